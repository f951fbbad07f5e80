import { Text } from 'react-native';

import { restartApp } from '../../platform/app_restart';

import { LocalizationScope } from '../../core/utils/localizations/app_localizations';

import { act, captureDebugLog, fireEvent, loadTable, render, screen } from '../../../test/render';

import { ErrorBoundary } from '.';

jest.mock('../../platform/app_restart', () => ({ restartApp: jest.fn() }));

const restart = jest.mocked(restartApp);

/** A screen that throws while it renders, for as long as `broken.now` says so. */
const broken = { now: true };
function FragileScreen() {
  if (broken.now) throw new Error('The screen broke');
  return <Text>The screen</Text>;
}

describe('ErrorBoundary', () => {
  const log = captureDebugLog();
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    broken.now = true;
    restart.mockReset().mockResolvedValue(undefined);
    // React reports every caught render error on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it('shows what it wraps while nothing throws', () => {
    broken.now = false;
    render(
      <ErrorBoundary>
        <FragileScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('The screen')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the shown language', 'tr', 'Bir şeyler ters gitti.', 'Yeniden başla'],
    ['English before any table is loaded', null, 'Something went wrong.', 'Start again'],
  ])('puts a recovery screen in %s in place of a render error', async (_, code, title, label) => {
    const table = code === null ? null : await loadTable(code);
    log.mockReset();
    render(
      <LocalizationScope.Provider value={table}>
        <ErrorBoundary>
          <FragileScreen />
        </ErrorBoundary>
      </LocalizationScope.Provider>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(log.mock.calls).toEqual([['Render error: Error: The screen broke']]);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('builds the tree below again from nothing where the app cannot be restarted', async () => {
    restart.mockRejectedValue(new Error('No reload here'));
    render(
      <ErrorBoundary>
        <FragileScreen />
      </ErrorBoundary>,
    );
    broken.now = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start again' })));
    expect(screen.getByText('The screen')).toBeTruthy();
    expect(log.mock.calls).toEqual([
      ['Render error: Error: The screen broke'],
      ['Restart failed, building the screens again: Error: No reload here'],
    ]);
  });
});
