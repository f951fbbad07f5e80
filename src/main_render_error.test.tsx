// The gesture handler's native module is absent under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';

import { App } from './main';

import { captureDebugLog, render, screen } from '../test/render';

// The first screen the root opens breaks while it renders.
jest.mock('./view/init_page', () => ({
  InitPage: () => {
    throw new Error('The start-up screen broke');
  },
}));
jest.mock('./platform/app_restart', () => ({ restartApp: jest.fn() }));
// Without a native side the provider never learns its insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

describe('a render error in a screen', () => {
  const log = captureDebugLog();
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery screen in place of the app, and one debug line', async () => {
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Something went wrong.' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start again' })).toBeTruthy();
    expect(log.mock.calls.filter(([line]) => line.startsWith('Render error:'))).toEqual([
      ['Render error: Error: The start-up screen broke'],
    ]);
  });
});
