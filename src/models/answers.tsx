import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { minControlHeight } from '../theme';

import { type AnswerSession, RaisedButtonOrvik } from './raised_button';

interface AnswersProps {
  answerList: readonly string[];
  session: AnswerSession;
  /** Tells the list's natural height, which large text can make more than its slot. */
  onLayout?(event: LayoutChangeEvent): void;
}

export function Answers({ answerList, session, onLayout }: AnswersProps) {
  const { height } = useWindowDimensions();
  // A tenth of the screen, or more when a large label needs it; never so little that the
  // button inside, inset by an eightieth at top and bottom, is too short to tap (landscape).
  const entryHeight = Math.max(height / 10, minControlHeight + (2 * height) / 80);
  return (
    <View style={styles.list} onLayout={onLayout}>
      {answerList.map((text, deger) => (
        <View key={deger} style={{ minHeight: entryHeight }}>
          <RaisedButtonOrvik text={text} deger={deger} session={session} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {},
});
