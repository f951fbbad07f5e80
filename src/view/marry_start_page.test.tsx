import { replaceServices } from '../platform/services';

import { LanguageCode } from '../core/utils/localizations/language_code';

import {
  act,
  captureDebugLog,
  fireEvent,
  loadTable,
  renderWithApp,
  screen,
  screenReports,
} from '../../test/render';

import { StartTest, StartTestView } from './marry_start_page';

// The real player, so that the screen shows which animation it plays.
jest.unmock('../components/lottie_player');

const log = captureDebugLog();

async function renderStart(languageCode: string) {
  const replace = jest.fn();
  const table = await loadTable(languageCode);
  renderWithApp(<StartTestView page={new StartTest()} navigation={{ replace }} />, { table });
  return { replace, spinner: table.translate('loading')! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the marriage start screen', () => {
  it.each([
    ['en', 'Who Will I Marry?', 'Start the test'],
    ['tr', 'Kiminle Evleneceğim?', 'Teste başla'],
  ])(
    'in "%s": a spinner until its report, then the hearts and its control; the test takes its language',
    async (languageCode, title, control) => {
      const { spinner } = await renderStart(languageCode);
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
      expect(screen.getByLabelText(spinner)).toBeOnTheScreen();

      expect(await screen.findByRole('button', { name: control })).toBeEnabled();
      expect(screen.queryByLabelText(spinner)).toBeNull();
      expect(
        screen.getByTestId('lottie:assets/jsons/hearts.json', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screenReports(log)).toEqual(['MarryStartPage']);
      expect(LanguageCode.languageCode).toBe(languageCode);
    },
  );

  it('shows its control when its report fails', async () => {
    replaceServices({ analytics: { logScreenView: () => Promise.reject(new Error('offline')) } });
    await renderStart('en');
    expect(await screen.findByRole('button', { name: 'Start the test' })).toBeEnabled();
  });

  it('ignores a tap as the control appears, then opens the questions once for a double tap', async () => {
    const { replace } = await renderStart('en');
    const start = await screen.findByRole('button', { name: 'Start the test' });
    // The second tap of a double tap on the control that sat here before.
    fireEvent.press(start);
    expect(replace).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(400));
    fireEvent.press(start);
    fireEvent.press(start);
    expect(replace.mock.calls).toEqual([['/WhoWillMarry']]);
  });
});
