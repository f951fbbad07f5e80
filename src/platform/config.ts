import Constants from 'expo-constants';

import { devTools } from './dev_build';

export interface AdsConfig {
  interstitialUnitIdAndroid: string;
  interstitialUnitIdIos: string;
  contentUrl: string;
}

// Google's published test ids stand in when the build carries no configuration, as app.config.ts
// has them. A release carries none of them: without ids of its own it shows no ad, and its
// configuration always gives the content URL.
const noAds: AdsConfig = {
  interstitialUnitIdAndroid: '',
  interstitialUnitIdIos: '',
  contentUrl: '',
};

interface Extra {
  ads?: Partial<AdsConfig>;
  /** Set by app.config.ts when the build was pointed at the platform's Firebase files. */
  firebaseNative?: boolean;
}

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

export function adsConfig(): AdsConfig {
  return { ...(devTools()?.adStandIns ?? noAds), ...extra().ads };
}

/** Both unit ids are given; the test ids count, so this holds unless an id was set empty. */
export function adsConfigured(): boolean {
  const { interstitialUnitIdAndroid, interstitialUnitIdIos } = adsConfig();
  return interstitialUnitIdAndroid !== '' && interstitialUnitIdIos !== '';
}

/** The native build carries a google-services.json / GoogleService-Info.plist. */
export function firebaseNativeConfigured(): boolean {
  return extra().firebaseNative === true;
}

/** The web app's Firebase options, as the Firebase console lists them. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

// Read straight from EXPO_PUBLIC_* variables, which Expo writes into the web bundle when it is
// built; each has to be spelt out in full for that to happen.

/** The web Firebase project, or null when the build was given none (then no SDK is loaded). */
export function firebaseWebConfig(): FirebaseWebConfig | null {
  const apiKey = given(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = given(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const appId = given(process.env.EXPO_PUBLIC_FIREBASE_APP_ID);
  if (apiKey === undefined || projectId === undefined || appId === undefined) return null;
  const optional = {
    authDomain: given(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    storageBucket: given(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: given(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    measurementId: given(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  };
  const config: FirebaseWebConfig = { apiKey, projectId, appId };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) config[key as keyof typeof optional] = value;
  }
  return config;
}

/** The web push key pair's public key, without which the web build registers for no push. */
export function firebaseWebVapidKey(): string | null {
  return given(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY) ?? null;
}
