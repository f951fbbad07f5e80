import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { whenAppStarted } from '../../infra/app_start';
import { debugLog, failureText } from '../../infra/debug_log';
import { createStore, useStore } from '../../infra/store';
import { coverApp } from '../../platform/ads/app_cover';
import { analyticsPlatform } from '../../platform/analytics';
import {
  type AnalyticsConsent,
  analyticsConsent,
  setAnalyticsConsent,
} from '../../platform/analytics/consent';

import { useLocalized } from '../../core/utils/localizations/localization_model';
import { accent, inset, white } from '../../theme';

import { BottomSheet, sheetStyles } from '../bottom_sheet';
import { ENLARGED_TEXT, useTextScale } from '../fit_text';

// Whether the dialog is up. It opens by itself once per run while the visitor has not answered,
// and again from the privacy options; it closes with an answer, or without one on the back action.
const open = createStore(false);
const offered = createStore(false);

/** Whether this build asks the visitor before Analytics starts (the web with Firebase). */
export function analyticsConsentAsked(): boolean {
  return analyticsPlatform.asksForConsent();
}

/** Opens the dialog, so that the visitor can change their answer. */
export function openAnalyticsConsent(): void {
  if (analyticsConsentAsked()) open.set(true);
}

/** Closes the dialog and forgets that it was offered this run (tests). */
export function resetAnalyticsConsentDialog(): void {
  offered.reset();
  open.reset();
}

/**
 * The analytics consent dialog, over the whole app. Mount it once inside the localization
 * scope. The first time in a run that the tab shell is up with no answer given, it opens; the
 * start-up does not wait for it, and Analytics stays off until the visitor agrees.
 */
export function AnalyticsConsentDialog() {
  const shown = useStore(open);
  useEffect(() => {
    if (offered.get() || !analyticsConsentAsked()) return;
    let current = true;
    whenAppStarted()
      .then(() => {
        if (!current || offered.get()) return;
        offered.set(true);
        if (analyticsConsent() === null) open.set(true);
      })
      .catch((error: unknown) =>
        debugLog(`Analytics consent dialog failed: ${failureText(error)}`),
      );
    return () => {
      current = false;
    };
  }, []);
  return shown ? <ConsentDialog /> : null;
}

function ConsentDialog() {
  const t = useLocalized();
  // The app beneath is out of reach, to the screen reader and the finger, as under the test ad;
  // before paint, so that nothing beneath is ever focused or read with the dialog up.
  useLayoutEffect(() => coverApp('analytics consent dialog'), []);
  const answer = (consent: AnalyticsConsent) => {
    setAnalyticsConsent(consent);
    open.set(false);
  };
  const title = t('analytics_consent_title');
  // Side by side the two labels have half the width each; enlarged, each takes the whole width.
  const stacked = useTextScale() > ENLARGED_TEXT;
  // The back action (Escape on the web) closes it without an answer: Analytics stays as it was.
  return (
    <BottomSheet
      label={title}
      onBack={() => open.set(false)}
      style={styles.card}
      testID="analytics-consent"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={sheetStyles.title} role="heading">
          {title}
        </Text>
        <Text style={[sheetStyles.body, styles.body]}>{t('analytics_consent_text')}</Text>
      </ScrollView>
      {/* Two equal choices: the same look and size, and neither is chosen beforehand. */}
      <View style={[styles.choices, stacked && styles.stacked]}>
        <Choice
          label={t('analytics_consent_deny')}
          onPress={() => answer('denied')}
          stacked={stacked}
        />
        <Choice
          label={t('analytics_consent_allow')}
          onPress={() => answer('granted')}
          stacked={stacked}
        />
      </View>
    </BottomSheet>
  );
}

function Choice({ label, onPress, stacked }: { label: string; onPress(): void; stacked: boolean }) {
  return (
    <Pressable
      style={[sheetStyles.button, styles.choice, !stacked && styles.sideBySide]}
      onPress={onPress}
      role="button"
    >
      <Text style={[sheetStyles.buttonLabel, styles.choiceLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '90%', paddingBottom: 32 },
  content: { padding: inset, paddingTop: 24 },
  body: { lineHeight: 24 },
  choices: { flexDirection: 'row', gap: 12, paddingHorizontal: inset, paddingTop: 8 },
  stacked: { flexDirection: 'column' },
  sideBySide: { flex: 1 },
  choice: { backgroundColor: white, paddingHorizontal: 12, paddingVertical: 8 },
  choiceLabel: { color: accent, textAlign: 'center' },
});
