/*
 * Exercises the marriage result state without rendering: how tallies map to a result index, what
 * the frozen texts contain, and in what order the analytics report and the choice of language list
 * happen. Lists are compared by identity, since the state publishes its own arrays through the
 * shared Results holder. The language code is shared too, so tests that call setResults set it
 * first.
 */
import { replaceServices } from '../platform/services';

import { Results } from '../constants/results_constants';
import { LanguageCode } from '../core/utils/localizations/language_code';
import { WhoWillMarryProvider } from '../provider/who_will_marry_provider';

import { captureDebugLog } from '../../test/render';

import { _MarryResultPageState } from './marry_result_page';

const log = captureDebugLog();

/**
 * Destructuring assigns the tallies straight to the notifier's fields in position order. The cast
 * supplies the fixed length that number[] lacks, so callers must pass exactly five.
 */
function withTallies(tallies: number[]): WhoWillMarryProvider {
  const notifier = new WhoWillMarryProvider();
  [
    notifier.degerCount0,
    notifier.degerCount1,
    notifier.degerCount2,
    notifier.degerCount3,
    notifier.degerCount4,
  ] = tallies as [number, number, number, number, number];
  return notifier;
}

describe('chooseResult', () => {
  // Five is the lowest tally that picks its position. When two qualify, the lower position wins:
  // [6, 5, 0, 0, 0] gives 0 because the search stops at the first hit, and [0, 0, 0, 6, 5] gives 3
  // since position 4 is not searched.
  it.each([
    [[5, 0, 0, 0, 1], 0],
    [[0, 6, 0, 0, 0], 1],
    [[0, 0, 5, 0, 1], 2],
    [[1, 0, 0, 5, 0], 3],
    [[6, 5, 0, 0, 0], 0],
    [[0, 0, 0, 6, 5], 3],
  ])('tallies %p pick result %p, logged twice', (tallies, result) => {
    expect(new _MarryResultPageState().chooseResult(withTallies(tallies))).toBe(result);
    expect(log.mock.calls).toEqual([[`${result}`], [`${result}`]]);
  });

  // No position from 0 to 3 reaches five here. A top tally of 4 falls short, and six answers in
  // position 4 are not looked at, so that case arrives at 4 by the same fallback.
  it.each([[[4, 2, 0, 0, 0]], [[2, 1, 1, 1, 1]], [[0, 0, 0, 0, 6]], [[3, 3, 0, 0, 0]]])(
    'tallies %p fall back to result 4, logged once',
    (tallies) => {
      expect(new _MarryResultPageState().chooseResult(withTallies(tallies))).toBe(4);
      expect(log.mock.calls).toEqual([['4']]);
    },
  );

  it('changes nothing on the notifier and tells nobody', () => {
    const notifier = withTallies([0, 5, 0, 0, 1]);
    const listener = jest.fn();
    notifier.subscribe(listener);
    new _MarryResultPageState().chooseResult(notifier);
    expect(listener).not.toHaveBeenCalled();
    expect([notifier.degerCount1, notifier.degerCount4, notifier.version]).toEqual([5, 1, 0]);
  });
});

describe('result texts', () => {
  const state = new _MarryResultPageState();

  it('hold five texts per language, of the expected lengths', () => {
    // Spreading a string counts code points rather than UTF-16 units. Exact lengths catch an added
    // or dropped character even in parts the wording checks do not quote.
    expect(state.resultTexts.map((text) => [...text].length)).toEqual([462, 551, 322, 501, 365]);
    expect(state.resultTextsEN.map((text) => [...text].length)).toEqual([589, 648, 373, 568, 379]);
    expect(Object.isFrozen(state.resultTexts) && Object.isFrozen(state.resultTextsEN)).toBe(true);
  });

  it('keep their runs of spaces, missing spaces and the unfinished English result 1', () => {
    const [tr0, , , tr3, tr4] = state.resultTexts;
    const [, en1, , en3, en4] = state.resultTextsEN;
    expect(tr0).toContain('Daha bulamadıysan    merak etme');
    expect(tr0).toContain('önemli.Kendi ilişkin');
    expect(tr3).toContain('olabileceğinizbir eş');
    expect(tr4).toContain('dışarıda sizibekliyor.');
    expect(en1).toContain('the love they give.  It is possible');
    expect(en1?.endsWith('keep your eyes open, follow the details')).toBe(true);
    expect(en3).toContain('Who am I seeing?  You attract');
    expect(en3).toContain('center of attention.  But it seems');
    expect(en4).toContain("what he/she wanted and planned.  But they're");
  });

  it('run spaces together only where they were written that way', () => {
    // match returns null when a text has no run of two or more spaces, hence the empty list. Each
    // inner array belongs to one result: English result 3 has two double spaces.
    const runs = (texts: readonly string[]) => texts.map((text) => text.match(/ {2,}/g) ?? []);
    expect(runs(state.resultTexts)).toEqual([['    '], [], [], [], []]);
    expect(runs(state.resultTextsEN)).toEqual([[], ['  '], [], ['  ', '  '], ['  ']]);
  });

  it.each([
    [0, 'Sen sıkıntıya gelemeyen özgür', "You're a free spirit"],
    [1, 'Gizli bir romantiksin', 'You are a secret romantic'],
    [2, 'Senin için şanslı günlerdeyiz.', 'We are in lucky days for you.'],
    [3, 'Vayyy!! Kimleri görüyorum.', 'Wow!! Who am I seeing?'],
    [4, 'Zamanında çok kalbi kırılmış', 'I see someone who was very heartbroken'],
  ])('result %p opens with %p and %p', (i, turkish, english) => {
    expect(state.resultTexts[i]?.slice(0, turkish.length)).toBe(turkish);
    expect(state.resultTextsEN[i]?.slice(0, english.length)).toBe(english);
  });
});

describe('setResults', () => {
  it('leaves Results.results empty until a first run has chosen', () => {
    // A fresh copy of the holder, untouched by the other tests.
    jest.isolateModules(() => {
      // isolateModules gives this require its own module registry, so the holder is a different
      // object from the imported one, whose results other tests may have set.
      const { Results: fresh } = jest.requireActual<
        typeof import('../constants/results_constants')
      >('../constants/results_constants');
      expect(fresh).not.toBe(Results);
      expect(fresh.results).toEqual([]);
    });
  });

  // Only the exact code 'tr' selects Turkish; another case, a region suffix, another language or
  // undefined gets English.
  it.each([
    ['tr', 'resultTexts'],
    ['en', 'resultTextsEN'],
    ['de', 'resultTextsEN'],
    ['TR', 'resultTextsEN'],
    ['tr-TR', 'resultTextsEN'],
    [undefined, 'resultTextsEN'],
  ] as const)('with code %p points Results.results at %s itself', async (code, list) => {
    LanguageCode.languageCode = code;
    const state = new _MarryResultPageState();
    await state.setResults();
    expect(Results.results).toBe(state[list]);
  });

  it('reports "MarryResultPage" and chooses only once the report has completed', async () => {
    // Assigned when logScreenView is called, because the promise executor runs at once; it must
    // not be called before then.
    let completeReport!: () => void;
    const logScreenView = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          completeReport = resolve;
        }),
    );
    replaceServices({ analytics: { logScreenView } });
    LanguageCode.languageCode = 'tr';
    const state = new _MarryResultPageState();

    let finished = false;
    const running = state.setResults().then(() => {
      finished = true;
    });
    // Lets queued microtasks run, so a choice that did not wait for the report would have a chance
    // to show.
    await Promise.resolve();
    expect(logScreenView.mock.calls).toEqual([['MarryResultPage']]);
    expect(Results.results).toEqual([]);
    expect(finished).toBe(false);

    completeReport();
    await running;
    expect(Results.results).toBe(state.resultTexts);
  });

  it('still chooses the language on a failed report, then rejects with that failure', async () => {
    const failure = new Error('analytics down');
    replaceServices({ analytics: { logScreenView: () => Promise.reject(failure) } });
    LanguageCode.languageCode = 'tr';
    const state = new _MarryResultPageState();

    await expect(state.setResults()).rejects.toBe(failure);
    expect(Results.results).toBe(state.resultTexts);
  });
});
