import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useStore } from '../../infra/store';
import type { TestAdSurface } from '../../platform/ads/types';

import { useLocalized } from '../../core/utils/localizations/localization_model';
import { accent, accentWash, fullScreenLayer, minTouchTarget, mutedText, white } from '../../theme';

import { useTextScale } from '../fit_text';
import { FullScreenDialog } from '../full_screen_dialog';

/**
 * The full-screen test interstitial of an ads client that has the app draw it. Mount it once at
 * the root, inside the string table's scope and above the navigation; it draws nothing unless
 * that client is showing an ad.
 */
export function DevInterstitialOverlay({ testAd }: { testAd: TestAdSurface }) {
  const ad = useStore(testAd.visibleAd);

  useEffect(() => {
    if (ad !== null) testAd.reportShown(ad);
  }, [testAd, ad]);

  if (ad === null) return null;
  // Keyed by the ad, so that each ad takes the focus, and gives it back, once.
  return <TestAd key={String(ad)} onClose={() => testAd.dismissVisibleAd()} />;
}

/**
 * The title as large as its longest word lets it be: it wraps only between words, and a word
 * too long for the card (German's "Testanzeige" at 320 wide) makes the whole title smaller.
 */
function Title({ text }: { text: string }) {
  const [room, setRoom] = useState(0);
  const [widest, setWidest] = useState(0);
  const size = room > 0 && widest > room ? Math.floor((TITLE_SIZE * room) / widest) : TITLE_SIZE;
  return (
    <View>
      {/* Each word on its own line at the full size, unseen and not read out. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <View style={styles.words} onLayout={(event) => setWidest(event.nativeEvent.layout.width)}>
          {text.split(/\s+/).map((word, i) => (
            <Text key={i} style={styles.title} numberOfLines={1}>
              {word}
            </Text>
          ))}
        </View>
      </View>
      {/* The app beneath is hidden: this is the one heading while the ad is up. */}
      <Text
        style={size < TITLE_SIZE ? [styles.title, { fontSize: size }] : styles.title}
        role="heading"
        aria-level={1}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      >
        {text}
      </Text>
    </View>
  );
}

function TestAd({ onClose }: { onClose: () => void }) {
  const t = useLocalized();
  // Clear of the status bar on a phone; the provider is optional, as in tests.
  const closeTop = (useContext(SafeAreaInsetsContext)?.top ?? 0) + CLOSE_MARGIN;
  // Round whatever the text size: the cross grows with it and keeps its air inside the circle.
  const closeSize = Math.max(minTouchTarget, Math.ceil(CROSS_LINE * useTextScale()) + CLOSE_AIR);
  const round = { width: closeSize, height: closeSize, borderRadius: closeSize / 2 };
  // Like a real interstitial: the back action (Escape on the web) closes the ad, and keyboard
  // focus stays on it meanwhile.
  return (
    <FullScreenDialog
      label={t('ad_dialog')}
      onBack={onClose}
      // The card stays below the close control (and as far from the bottom), however tall.
      style={[styles.cover, { paddingVertical: closeTop + closeSize + CLOSE_MARGIN / 2 }]}
      testID="dev-interstitial"
    >
      <View style={styles.card}>
        {/* Large text scrolls inside the card, clear of the close control. */}
        <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
          <Title text={t('test_ad_title')} />
          <Text style={styles.subtitle}>{t('test_ad_note')}</Text>
        </ScrollView>
      </View>
      <Pressable
        style={[styles.close, round, { top: closeTop }]}
        onPress={onClose}
        role="button"
        aria-label={t('close')}
        hitSlop={8}
      >
        <Text style={styles.closeGlyph} aria-hidden>
          ✕
        </Text>
      </Pressable>
    </FullScreenDialog>
  );
}

/** Between the close control and the window's top and side. */
const CLOSE_MARGIN = 16;
const TITLE_SIZE = 48;
const CLOSE_GLYPH = 22;
/** The cross's line, set: the symbol font it falls back to would give it a far taller one. */
const CROSS_LINE = 26;
/** Between the cross's line box and the circle, over both sides together. */
const CLOSE_AIR = 12;

const styles = StyleSheet.create({
  cover: {
    ...fullScreenLayer,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: {
    alignSelf: 'stretch',
    flexShrink: 1,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: accent,
    backgroundColor: accentWash,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  // The card's air scrolls with the texts, so a short window keeps the room for them.
  textsContent: { paddingVertical: 32, paddingHorizontal: 24 },
  measure: { position: 'absolute', top: 0, start: 0, width: 10000, opacity: 0 },
  words: { alignSelf: 'flex-start' },
  title: { fontSize: TITLE_SIZE, fontWeight: 'bold', color: accent, textAlign: 'center' },
  subtitle: { marginTop: 16, fontSize: 16, color: mutedText, textAlign: 'center' },
  close: {
    position: 'absolute',
    right: CLOSE_MARGIN,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: CLOSE_GLYPH, lineHeight: CROSS_LINE, color: white, fontWeight: 'bold' },
});
