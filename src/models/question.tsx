import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { debugLog } from '../platform/debug_log';

interface QuestionProps {
  text: string;
  /** Changes at every build of the question screen, which logs the question again. */
  buildKey: string;
}

export function Question({ text, buildKey }: QuestionProps) {
  useEffect(() => {
    debugLog(text);
  }, [text, buildKey]);
  return (
    <Text style={styles.text} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 24, textAlign: 'center', marginHorizontal: 20, color: '#000000' },
});
