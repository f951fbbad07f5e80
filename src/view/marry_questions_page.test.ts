/*
 * Guards the texts of the marriage test and the lookup that picks a question with its answers by
 * language. Answers are recorded by position, so the tests fix row lengths, order and exact
 * spelling, down to trailing spaces. The language comes from a shared mutable setting, which the
 * language-dependent lookups set before they call.
 */
import { LanguageCode } from '../core/utils/localizations/language_code';

import {
  answers,
  answersEN,
  currentQuestion,
  questions,
  questionsEN,
} from './marry_questions_page';

describe('marriage question bank', () => {
  it('holds six questions of five answers in both languages, frozen', () => {
    for (const list of [questions, questionsEN]) {
      expect(list).toHaveLength(6);
      expect(Object.isFrozen(list)).toBe(true);
    }
    for (const table of [answers, answersEN]) {
      expect(table.map((row) => row.length)).toEqual([5, 5, 5, 5, 5, 5]);
      // Freezing is shallow, so each row is checked as well as the table that holds it.
      expect(Object.isFrozen(table) && table.every((row) => Object.isFrozen(row))).toBe(true);
    }
  });

  it('keeps the Turkish letters exactly', () => {
    expect(questions[0]).toBe('Nerede Evlenmek İstersin?');
    expect(questions[3]).toBe('Senin İçin Uzun Süreli İlişkinin Sırrı Ne?');
    expect(answers[0]).toEqual([
      'Kır Düğünü',
      'Düğün Salonu',
      'Sahil Düğünü',
      'Konakta Düğün',
      'Düğün Yapmayacağım.',
    ]);
    expect(answers[1]?.[1]).toBe('Şatafatlı Bir Düğün');
    expect(answers[3]?.[2]).toBe('Önceden Arkadaş Olmak');
  });

  it('keeps trailing spaces on English position 4 of questions 0, 2 and 5 only', () => {
    // Lists the [question, position] pairs whose text ends in a space. The double brackets are
    // needed because flatMap removes one level, which would otherwise split each pair into loose
    // numbers.
    const trailing = (table: readonly (readonly string[])[]) =>
      table.flatMap((row, q) => row.flatMap((text, p) => (text.endsWith(' ') ? [[q, p]] : [])));
    expect(trailing(answersEN)).toEqual([
      [0, 4],
      [2, 4],
      [5, 4],
    ]);
    expect(answersEN[0]?.[4]).toBe('I will not have a wedding ');
    expect(trailing(answers)).toEqual([]);
    expect([...questions, ...questionsEN].filter((text) => text !== text.trim())).toEqual([]);
  });

  it('spaces the age ranges differently per language', () => {
    expect(answers[4]?.slice(0, 4)).toEqual(['18 - 22', '20 - 25', '25 - 30', '30 - 40']);
    expect(answersEN[4]?.slice(0, 4)).toEqual(['18-22', '20-25', '25-30', '30-40']);
  });

  // Equal texts are still different answers, told apart only by question and position, so they
  // must not be merged or looked up by text.
  it('keeps the two English "Having a child" answers as separate positions', () => {
    expect([answersEN[1]?.[4], answersEN[3]?.[4]]).toEqual(['Having a child', 'Having a child']);
    expect([answers[1]?.[4], answers[3]?.[4]]).toEqual(['Çocuk Yapmak', 'Çocuk Sahibi Olmak']);
  });
});

describe('currentQuestion', () => {
  // Only the exact code 'tr' selects Turkish; another case, a region suffix or no code at all
  // gives English.
  it.each([
    ['tr', 'Evlenmek İstediğin Mevsim Nedir?', 'Kış'],
    ['de', 'Which season do you want to get married?', 'Winter'],
    ['TR', 'Which season do you want to get married?', 'Winter'],
    ['tr-TR', 'Which season do you want to get married?', 'Winter'],
    [undefined, 'Which season do you want to get married?', 'Winter'],
  ])('with code %p shows %p and %p at position 1', (code, question, answer) => {
    LanguageCode.languageCode = code;
    const shown = currentQuestion(5);
    expect(shown.question).toBe(question);
    expect(shown.answerList[1]).toBe(answer);
  });

  it('gives the bank lists themselves, not copies', () => {
    LanguageCode.languageCode = 'tr';
    // toBe checks identity: the wrapper object is new on each call, but the list inside is the
    // frozen bank row.
    expect(currentQuestion(0).answerList).toBe(answers[0]);
    LanguageCode.languageCode = 'en';
    expect(currentQuestion(0)).toEqual({
      question: 'Where do you want to get married?',
      answerList: answersEN[0],
    });
  });

  // These are the nearest indexes outside 0 to 5. Both banks hold six questions, so the language
  // left by an earlier test makes no difference.
  it.each([-1, 6])('refuses question %p, which does not exist', (counter) => {
    expect(() => currentQuestion(counter)).toThrow(RangeError);
  });
});
