import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type AnswerSession, RaisedButtonOrvik } from './raised_button';

interface AnswersProps {
  answerList: readonly string[];
  session: AnswerSession;
  /** Tells the list's natural height, which large text can make more than its slot. */
  onLayout?(event: LayoutChangeEvent): void;
}

export function Answers({ answerList, session, onLayout }: AnswersProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.list} onLayout={onLayout}>
      {answerList.map((text, deger) => (
        // A tenth of the screen, or more when a large label needs it.
        <View key={deger} style={{ minHeight: height / 10 }}>
          <RaisedButtonOrvik text={text} deger={deger} session={session} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {},
});
