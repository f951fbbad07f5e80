import * as SplashScreen from 'expo-splash-screen';

import { configureSetup } from '../view_model/init_page_view_model';

import { fireEvent, render, screen } from '../../test/render';
import type { ScreenProps } from '../routes';

import { InitPage } from './init_page';

// The splash module is the setup's mock; its calls are what matters here.
// The set-up is tested on its own; here it must only start, and never finish.
jest.mock('../view_model/init_page_view_model', () => ({
  configureSetup: jest.fn(() => new Promise(() => {})),
}));

const props = { navigation: { reset: jest.fn() } } as unknown as ScreenProps<'/InitPage'>;

describe('InitPage and the splash screen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('keeps the splash until the spinner is laid out, then hides it once', () => {
    render(<InitPage {...props} />);
    expect(configureSetup).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    const spinner = screen.getByLabelText('Loading');
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    // The layout handler sits on the spinner's frame, above the spinner itself.
    let frame = spinner.parent;
    while (frame && !frame.props.onLayout) frame = frame.parent;
    expect(frame).toBeTruthy();
    fireEvent(frame!, 'layout', layout);
    fireEvent(frame!, 'layout', layout);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
