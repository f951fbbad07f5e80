// The gesture handler's native module is absent under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';

import { BackHandler } from 'react-native';

import type { NotificationSettings } from './platform/messaging/types';
import { replaceServices } from './platform/services';

import { App } from './main';

import { backPress, type BackPressListener } from '../test/platform';
import { act, captureDebugLog, fireEvent, render, screen, waitFor } from '../test/render';

// Without a native side the provider never learns its insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const log = captureDebugLog();
afterEach(() => jest.restoreAllMocks());

/** The phone's back key, as the navigation hears it. */
function backKey(): () => void {
  const handlers: BackPressListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => {
    for (const handler of [...handlers].reverse()) if (handler(backPress)) return;
  };
}

describe('the shell beneath the start-up screen on a phone', () => {
  it('reports once, and shows that same page with its typed names once the back key uncovers it', async () => {
    const pressBack = backKey();
    const reports: string[] = [];
    // The permission dialog stays open until the test answers it.
    let answer!: (settings: NotificationSettings) => void;
    replaceServices({
      analytics: { logScreenView: async (name) => void reports.push(name) },
      messaging: {
        requestPermission: () => new Promise((resolve) => (answer = resolve)),
        getToken: async () => 'tok',
        onMessage: () => () => {},
      },
    });
    render(<App />);
    await waitFor(() => expect(reports).toEqual(['QuilloryPage']));
    await screen.findByLabelText('Loading');
    // Nothing of it is built while it is covered: no form and no tab bar.
    expect(screen.queryByLabelText('Your name', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('tab', { includeHiddenElements: true })).toBeNull();

    act(() => pressBack());
    fireEvent.changeText(await screen.findByLabelText('Your name'), 'Ali');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(reports).toEqual(['QuilloryPage']);

    // The set-up goes on to its end, its first ad load included, and leaves the uncovered shell
    // in place. Waited for, the load's answer cannot keep the test's worker running after it.
    act(() => answer({ authorizationStatus: 'authorized' }));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Ad consent: not required, ads may be requested'),
    );
    await waitFor(() => expect(log).toHaveBeenCalledWith('DevInterstitialAd#1 loaded'));
    expect(reports).toEqual(['QuilloryPage', 'InitPage']);
    expect(screen.getByLabelText('Your name').props.value).toBe('Ali');
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
  });
});
