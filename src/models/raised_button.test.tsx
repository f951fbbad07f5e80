import type { AppLocalizations } from '../core/utils/localizations/app_localizations';
import { LanguageCode } from '../core/utils/localizations/language_code';
import { WhoWillMarryProvider } from '../provider/who_will_marry_provider';

import { WhoWillMarry } from '../view/marry_questions_page';

import { captureDebugLog, fireEvent, loadTable, renderWithApp, screen } from '../../test/render';

let table: AppLocalizations;
const log = captureDebugLog();

beforeAll(async () => {
  table = await loadTable('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderQuestions(languageCode: string, notifier = new WhoWillMarryProvider()) {
  LanguageCode.languageCode = languageCode;
  const replace = jest.fn();
  const navigation = { replace } as never;
  const view = renderWithApp(<WhoWillMarry navigation={navigation} route={{} as never} />, {
    table,
    notifier,
  });
  return { ...view, replace };
}

describe('the answer buttons', () => {
  it('log the press, advance the question and tally the position', () => {
    const { notifier } = renderQuestions('tr');
    expect(screen.getByText('Nerede Evlenmek İstersin?')).toBeTruthy();
    log.mockClear();

    jest.advanceTimersByTime(400);
    fireEvent.press(screen.getByRole('button', { name: 'Sahil Düğünü' }));
    expect(log.mock.calls).toEqual([
      ['Basılan Butonun Degeri + 2'],
      ['Sahil Düğünü'],
      ['if e girdi'],
      ['Providerdaki counter ->1'],
      ['Providerdaki deger ->0 0 1 0 0'],
      // The rebuilt screen writes its new question.
      ['Sence Bunlardan Hangisi Evliliğin En Önemli Parçası?'],
    ]);
    expect(notifier.counter).toBe(1);
    expect(screen.getByText('Sence Bunlardan Hangisi Evliliğin En Önemli Parçası?')).toBeTruthy();
  });

  it('open the result once after the sixth answer and count nothing after it', () => {
    const { notifier, replace } = renderQuestions('en');
    const pressPosition3 = () => {
      jest.advanceTimersByTime(400);
      fireEvent.press(screen.getAllByRole('button')[3]!);
    };
    for (let i = 0; i < 6; i++) pressPosition3();
    expect(notifier.counter).toBe(5);
    expect(notifier.degerCount3).toBe(6);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/MarryResultPage');
    expect(log.mock.calls.filter(([line]) => line === 'if e girdi')).toHaveLength(5);

    pressPosition3();
    expect(notifier.degerCount3).toBe(6);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('ignore a tap that lands as a question appears', () => {
    const { notifier } = renderQuestions('en');
    const tapPosition0 = () => fireEvent.press(screen.getAllByRole('button')[0]!);
    // Still the tap that opened the screen.
    tapPosition0();
    expect(notifier.degerCount0).toBe(0);
    jest.advanceTimersByTime(400);
    tapPosition0();
    tapPosition0();
    expect(notifier).toMatchObject({ counter: 1, degerCount0: 1 });
    jest.advanceTimersByTime(400);
    tapPosition0();
    expect(notifier).toMatchObject({ counter: 2, degerCount0: 2 });
  });

  it('continue an unfinished test where it stopped', () => {
    const kept = new WhoWillMarryProvider();
    kept.counter = 2;
    renderQuestions('en', kept);
    expect(screen.getByText('How do you think a marriage proposal should be made?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'With my family and friends ' })).toBeTruthy();
  });
});
