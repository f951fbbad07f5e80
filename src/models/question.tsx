import { useEffect } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../platform/debug_log';

import { black, fontSize, inset } from '../theme';

interface QuestionProps {
  text: string;
  /** Changes at every build of the question screen, which logs the question again. */
  buildKey: string;
}

/** Fills its slot; a question longer than the slot (a small phone) scrolls inside it. */
export function Question({ text, buildKey }: QuestionProps) {
  useEffect(() => {
    debugLog(text);
  }, [text, buildKey]);
  // Android and the web read a changed live region out; iOS has to be told.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <ScrollView style={styles.slot} contentContainerStyle={styles.centred} nestedScrollEnabled>
      <View aria-live="polite">
        {/* Below the screen's own heading, the top bar's title. */}
        <Text style={styles.text} role="heading" aria-level={2}>
          {text}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  text: { fontSize: fontSize.question, textAlign: 'center', marginHorizontal: inset, color: black },
});
