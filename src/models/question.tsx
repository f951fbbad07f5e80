import { useEffect } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { debugLog } from '../infra/debug_log';

import { FitText } from '../components/fit_text';
import { useAnnounced } from '../components/live_text';

import { black, fontSize, inset } from '../theme';

interface QuestionProps {
  text: string;
  /** Changes at every build of the question screen, which logs the question again. */
  buildKey: string;
  /** The question's slot on the screen. */
  style?: StyleProp<ViewStyle>;
}

/** Fills its slot, shown whole: a long question steps its size down to fit (a small phone). */
export function Question({ text, buildKey, style }: QuestionProps) {
  useEffect(() => {
    debugLog(text);
  }, [text, buildKey]);
  useAnnounced(text, { inLiveRegion: true });
  return (
    <FitText
      text={text}
      fontSize={fontSize.question}
      style={style}
      textStyle={styles.text}
      // Below the screen's own heading, the top bar's title.
      textProps={{ role: 'heading', 'aria-level': 2 }}
      live
    />
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginHorizontal: inset, color: black },
});
