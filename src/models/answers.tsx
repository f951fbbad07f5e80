import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type AnswerSession, RaisedButtonOrvik } from './raised_button';

interface AnswersProps {
  answerList: readonly string[];
  session: AnswerSession;
}

export function Answers({ answerList, session }: AnswersProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.list}>
      {answerList.map((text, deger) => (
        <View key={deger} style={{ height: height / 10 }}>
          <RaisedButtonOrvik text={text} deger={deger} session={session} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
