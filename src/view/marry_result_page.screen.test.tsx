/*
 * Renders the marriage result screen around a notifier that already holds a finished test, then
 * checks the text shown, its survival of a failed analytics report, and the way out. The language
 * code is shared state that has to be set before rendering, while the string table stays English
 * so the return control keeps one label. Mocks and fake timers are undone after each test.
 */
import { replaceServices } from '../platform/services';

import { LanguageCode } from '../core/utils/localizations/language_code';
import { WhoWillMarryProvider } from '../provider/who_will_marry_provider';

import {
  act,
  captureDebugLog,
  fireEvent,
  loadTable,
  renderWithApp,
  screen,
} from '../../test/render';

import { MarryResultPage } from './marry_result_page';

/**
 * Six answers in one position put its tally above the threshold of five, so positions 0 to 3
 * select their own text. Position 4 reaches result 4 only because the other tallies are zero.
 */
function finishedTest(position: 0 | 1 | 2 | 3 | 4): WhoWillMarryProvider {
  const notifier = new WhoWillMarryProvider();
  notifier.index = 1;
  notifier.counter = 5;
  const key = `degerCount${position}` as const;
  notifier[key] = 6;
  return notifier;
}

async function renderResult(notifier: WhoWillMarryProvider, languageCode: string) {
  LanguageCode.languageCode = languageCode;
  const replace = jest.fn();
  const view = renderWithApp(
    <MarryResultPage navigation={{ replace } as never} route={{} as never} />,
    { table: await loadTable('en'), notifier },
  );
  return { ...view, replace };
}

captureDebugLog();
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the marriage result screen', () => {
  it.each([
    ['tr', 1, /^Gizli bir romantiksin/],
    ['en', 1, /^You are a secret romantic/],
    ['en', 4, /^I see someone who was very heartbroken/],
  ] as const)('in "%s" after six answers in position %d shows %s', async (code, position, text) => {
    await renderResult(finishedTest(position), code);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the text of its language even when its report fails', async () => {
    replaceServices({ analytics: { logScreenView: () => Promise.reject(new Error('offline')) } });
    await renderResult(finishedTest(2), 'en');
    expect(await screen.findByText(/^We are in lucky days for you\./)).toBeTruthy();
  });

  it('ignores a tap as it appears, then resets the test without telling anyone and opens a new shell, once', async () => {
    jest.useFakeTimers();
    const notifier = finishedTest(0);
    const listener = jest.fn();
    notifier.subscribe(listener);
    const { replace } = await renderResult(notifier, 'en');
    const control = await screen.findByRole('button', { name: 'Back to the homepage' });
    // The second tap of a double tap on the sixth answer, which sat where the control is.
    fireEvent.press(control);
    expect(replace).not.toHaveBeenCalled();
    expect(notifier.counter).toBe(5);
    // By 400 ms the appearance guard accepts presses. Both presses that follow get past it, so the
    // single replace expected below depends on the once-only press handler.
    await act(() => jest.advanceTimersByTimeAsync(400));
    fireEvent.press(control);
    fireEvent.press(control);

    expect(notifier).toMatchObject({
      counter: 0,
      degerCount0: 0,
      degerCount1: 0,
      degerCount2: 0,
      degerCount3: 0,
      degerCount4: 0,
      index: 1,
    });
    // The reset assigns the fields directly, so a subscriber hears nothing.
    expect(listener).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/');
    // The text chosen before the reset stays while the screen slides away.
    expect(screen.getByText(/^You're a free spirit/)).toBeTruthy();
  });
});
