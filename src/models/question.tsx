import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { debugLog } from '../platform/debug_log';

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
  return (
    <ScrollView style={styles.slot} contentContainerStyle={styles.centred} nestedScrollEnabled>
      <Text style={styles.text} accessibilityRole="header">
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  text: { fontSize: 24, textAlign: 'center', marginHorizontal: 20, color: '#000000' },
});
