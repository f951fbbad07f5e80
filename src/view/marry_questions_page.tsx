import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppearGuard } from '../components/appear_guard';
import { useOncePress } from '../components/once_press';
import { TopBar } from '../components/top_bar';

import { byMarriageLanguage } from '../core/utils/localizations/language_code';
import { useLocalized } from '../core/utils/localizations/localization_model';
import { Answers } from '../models/answers';
import { Question } from '../models/question';
import { AnswerSession } from '../models/raised_button';
import { useWhoWillMarry } from '../provider/who_will_marry_provider';
import { white } from '../theme';

import type { ScreenProps } from '../routes';

import { answers, answersEN, questions, questionsEN } from './marry_question_bank';
import { useBuildKey } from './use_build_setup';

// The question bank lives in a module of plain data, which the browser tests read too.
export { answers, answersEN, questions, questionsEN } from './marry_question_bank';

export interface CurrentQuestion {
  question: string;
  answerList: readonly string[];
}

/** Question `counter` with its answers, in the marriage test's language. */
export function currentQuestion(counter: number): CurrentQuestion {
  const question = byMarriageLanguage(questions, questionsEN)[counter];
  const answerList = byMarriageLanguage(answers, answersEN)[counter];
  // The question screen never advances past the last question, so this is a caller's fault.
  if (question === undefined || answerList === undefined) {
    throw new RangeError(`No marriage question ${counter}`);
  }
  return { question, answerList };
}

/** The question screen: shows question `counter` and records each answer by its position. */
export function WhoWillMarry({ navigation }: ScreenProps<'/WhoWillMarry'>) {
  const notifier = useWhoWillMarry();
  const t = useLocalized();
  const buildKey = useBuildKey();
  const { width, height } = useWindowDimensions();
  // The answers appear under the finger that tapped the start control or the previous answer.
  const guard = useAppearGuard({ appearance: notifier.counter });
  const openResult = useOncePress(() => navigation.replace('/MarryResultPage'));
  const [session] = useState(() => new AnswerSession(openResult, guard));
  const { question, answerList } = currentQuestion(notifier.counter);
  // The answers' slot grows past its share when large text makes the list taller.
  const [answersHeight, setAnswersHeight] = useState(0);

  return (
    <View style={styles.screen}>
      <TopBar title={t('start_page_appbar')} />
      <ScrollView role="main" style={styles.scroll}>
        <View style={[styles.body, { width, minHeight: height }]}>
          <View style={styles.weight1} />
          <Question
            text={question}
            buildKey={`${buildKey}|${notifier.version}`}
            style={styles.weight1}
          />
          <View style={[styles.weight5, { minHeight: answersHeight }]}>
            <Answers
              answerList={answerList}
              session={session}
              onLayout={(event) => setAnswersHeight(event.nativeEvent.layout.height)}
            />
          </View>
          <View style={styles.weight1} />
          <View style={styles.weight1} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  scroll: { flex: 1, backgroundColor: white },
  body: { backgroundColor: white },
  weight1: { flex: 1, justifyContent: 'center' },
  weight5: { flex: 5 },
});
