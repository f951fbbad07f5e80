import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DevAdsClient } from '../../platform/ads/dev_ads_client';
import type { InterstitialAd } from '../../platform/ads/types';
import { getServices } from '../../platform/services';

import { accent, accentWash, fullScreenLayer, minTouchTarget, mutedText, white } from '../../theme';

import { FullScreenDialog } from '../full_screen_dialog';

import { useOverlayTexts } from './overlay_texts';

export { OverlayTextsFromScope } from './overlay_texts';

function subscribeToNothing(): () => void {
  return () => {};
}

function noAd(): InterstitialAd | null {
  return null;
}

function useVisibleDevAd(): { client: DevAdsClient | null; ad: InterstitialAd | null } {
  const services = getServices().ads;
  const client = services instanceof DevAdsClient ? services : null;
  const ad = useSyncExternalStore(
    client?.subscribe ?? subscribeToNothing,
    client?.getVisibleAd ?? noAd,
    client?.getVisibleAd ?? noAd,
  );
  return { client, ad };
}

/**
 * The full-screen test interstitial of the development ads client. Mount it once at the root,
 * above the navigation; it draws nothing unless that client is showing an ad.
 */
export function DevInterstitialOverlay() {
  const { client, ad } = useVisibleDevAd();

  useEffect(() => {
    if (client !== null && ad !== null) client.reportShown(ad);
  }, [client, ad]);

  if (client === null || ad === null) return null;
  // Keyed by the ad, so that each ad takes the focus, and gives it back, once.
  return <TestAd key={String(ad)} onClose={() => client.dismissVisibleAd()} />;
}

function TestAd({ onClose }: { onClose: () => void }) {
  const texts = useOverlayTexts();
  // Like a real interstitial: the back action (Escape on the web) closes the ad, and keyboard
  // focus stays on it meanwhile.
  return (
    <FullScreenDialog
      label={texts.dialog}
      onBack={onClose}
      style={styles.cover}
      testID="dev-interstitial"
    >
      <View style={styles.card}>
        {/* Large text scrolls inside the card, clear of the close control. */}
        <ScrollView style={styles.texts}>
          {/* The app beneath is hidden: this is the one heading while the ad is up. */}
          <Text style={styles.title} role="heading" aria-level={1}>
            {texts.title}
          </Text>
          <Text style={styles.subtitle}>{texts.note}</Text>
        </ScrollView>
      </View>
      <Pressable
        style={styles.close}
        onPress={onClose}
        role="button"
        aria-label={texts.close}
        hitSlop={8}
      >
        <Text style={styles.closeGlyph} aria-hidden>
          ✕
        </Text>
      </Pressable>
    </FullScreenDialog>
  );
}

const CLOSE_TOP = 48;

const styles = StyleSheet.create({
  cover: {
    ...fullScreenLayer,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    // The card stays below the close control (and as far from the bottom), however tall.
    paddingVertical: CLOSE_TOP + minTouchTarget + 8,
  },
  card: {
    alignSelf: 'stretch',
    flexShrink: 1,
    paddingVertical: 48,
    paddingHorizontal: 24,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: accent,
    backgroundColor: accentWash,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 48, fontWeight: 'bold', color: accent, textAlign: 'center' },
  subtitle: { marginTop: 16, fontSize: 16, color: mutedText, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: CLOSE_TOP,
    right: 16,
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    borderRadius: minTouchTarget / 2,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: 22, color: white, fontWeight: 'bold' },
});
