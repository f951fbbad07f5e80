import Constants from 'expo-constants';

export interface AdsConfig {
  interstitialUnitIdAndroid: string;
  interstitialUnitIdIos: string;
  contentUrl: string;
}

// Google's published test ids stand in when the build carries no configuration.
const defaultAds: AdsConfig = {
  interstitialUnitIdAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialUnitIdIos: 'ca-app-pub-3940256099942544/4411468910',
  contentUrl: 'https://quillory.app/',
};

interface Extra {
  ads?: Partial<AdsConfig>;
}

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

export function adsConfig(): AdsConfig {
  return { ...defaultAds, ...extra().ads };
}
