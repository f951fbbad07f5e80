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

import { useBuildKey } from './use_build_setup';

// The marriage test's own texts, shown exactly as written here: trailing spaces and the
// different spacing of the age ranges between the languages are part of the content.

export const questions: readonly string[] = Object.freeze([
  'Nerede Evlenmek İstersin?',
  'Sence Bunlardan Hangisi Evliliğin En Önemli Parçası?',
  'Peki Sence Evlenme Teklifi Nasıl Edilmeli?',
  'Senin İçin Uzun Süreli İlişkinin Sırrı Ne?',
  'Sence Evlilik İçin En Doğru Yaş Nedir?',
  'Evlenmek İstediğin Mevsim Nedir?',
]);

export const questionsEN: readonly string[] = Object.freeze([
  'Where do you want to get married?',
  'Which of these do you think is the most important part of marriage?',
  'How do you think a marriage proposal should be made?',
  'What is the secret of a long-term relationship for you?',
  'What do you think is the best age for marriage?',
  'Which season do you want to get married?',
]);

function freezeRows(rows: string[][]): readonly (readonly string[])[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** Answer position p of question q is `answers[q][p]`; the position is what the test records. */
export const answers: readonly (readonly string[])[] = freezeRows([
  ['Kır Düğünü', 'Düğün Salonu', 'Sahil Düğünü', 'Konakta Düğün', 'Düğün Yapmayacağım.'],
  [
    'Doğru Bir Eş',
    'Şatafatlı Bir Düğün',
    'Ailelerin İyi Anlaşması',
    'Eşinin Varlıklı Olması',
    'Çocuk Yapmak',
  ],
  [
    'Büyük Kalabalık Bir Organizasyon',
    'Baş Başa Sade Bir Teklif',
    'Lüks Romantik Bir Akşam Yemeği',
    'Sokak Ortasında',
    'Ailem ve Arkadaşlarımla',
  ],
  [
    'İlişkide Özgür Alanlar Yaratmak',
    'İyi Bir İletişim',
    'Önceden Arkadaş Olmak',
    'İlk Görüşte Aşk',
    'Çocuk Sahibi Olmak',
  ],
  ['18 - 22', '20 - 25', '25 - 30', '30 - 40', 'Evliliğin Yaşı Yoktur'],
  ['İlkbahar', 'Kış', 'Sonbahar', 'Yaz', 'Farketmez'],
]);

export const answersEN: readonly (readonly string[])[] = freezeRows([
  [
    'Country wedding',
    'Wedding hall',
    'Beach wedding',
    'Wedding in mansion',
    'I will not have a wedding ',
  ],
  [
    'The right partner',
    'A lavish wedding',
    'Good deal of families',
    'Having a rich partner',
    'Having a child',
  ],
  [
    'A large crowd organization',
    'A simple offer in private',
    'A luxury romantic dinner',
    'In the middle of the street',
    'With my family and friends ',
  ],
  [
    'Creating free spaces in the relationship',
    'A good communication',
    'Being friends before',
    'Love at first sight',
    'Having a child',
  ],
  ['18-22', '20-25', '25-30', '30-40', 'Marriage has no age'],
  ['Spring', 'Winter', 'Autumn', 'Summer', 'It does not matter '],
]);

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
