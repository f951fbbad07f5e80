import * as SplashScreen from 'expo-splash-screen';

import { configureSetup } from '../view_model/init_page_view_model';

import { captureDebugLog, fireEvent, render, screen, waitFor } from '../../test/render';
import type { ScreenProps } from '../routes';

import { InitPage } from './init_page';

// The splash module is the setup's mock; its calls are what matters here.
// The set-up is tested on its own; here it must only start, and never finish.
jest.mock('../view_model/init_page_view_model', () => ({
  configureSetup: jest.fn(() => new Promise(() => {})),
}));

const props = { navigation: { reset: jest.fn() } } as unknown as ScreenProps<'/InitPage'>;

/** Lays out the spinner's frame, which holds the layout handler above the spinner itself. */
function layOut(): void {
  let frame = screen.getByLabelText('Loading').parent;
  while (frame && !frame.props.onLayout) frame = frame.parent;
  expect(frame).toBeTruthy();
  fireEvent(frame!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

describe('InitPage and the splash screen', () => {
  const log = captureDebugLog();
  beforeEach(() => jest.clearAllMocks());

  it('keeps the splash until the spinner is laid out, then hides it once', () => {
    render(<InitPage {...props} />);
    expect(configureSetup).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    layOut();
    layOut();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a splash that fails to hide, and the start goes on', async () => {
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash view'));
    render(<InitPage {...props} />);
    layOut();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('The splash screen could not be hidden: no splash view'),
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
