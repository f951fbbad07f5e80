import { CardAnimationContext, type StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, TextInput } from 'react-native';

import { replaceServices } from '../platform/services';

import * as alerts from '../core/alerts/empty_field_alert';
import type { GoogleAds } from '../core/googleads/google_ads';
import type { AppLocalizations } from '../core/utils/localizations/app_localizations';
import { InterstatialController, StaticValues } from '../utils/static_values';

import {
  act,
  captureDebugLog,
  fireEvent,
  loadTable,
  renderWithApp,
  screen,
} from '../../test/render';

import { HomePage, HomePageView, onStartPressed } from './quillory_page';

function fakeAds() {
  const showInterstitialAd = jest.fn(() => Promise.resolve());
  StaticValues.googleAdsObject = { showInterstitialAd } as unknown as GoogleAds;
  return showInterstitialAd;
}

function named(first: string, second: string): HomePage {
  const page = new HomePage();
  page.firstName = first;
  page.secondName = second;
  return page;
}

/** The shell's stack navigation, which can be told that the shell is back on top. */
function fakeNavigation() {
  const onFocus = new Set<() => void>();
  const push = jest.fn();
  const addListener = (_event: 'focus', listener: () => void) => {
    onFocus.add(listener);
    return () => onFocus.delete(listener);
  };
  const navigation = { push, addListener } as unknown as Parameters<
    typeof HomePageView
  >[0]['navigation'];
  return { navigation, push, returned: () => onFocus.forEach((listener) => listener()) };
}

const log = captureDebugLog();
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start button', () => {
  it('makes the one interstitial attempt, then opens the result 200 ms later with the names as typed', async () => {
    const show = fakeAds();
    const push = jest.fn();
    const pressed = onStartPressed(named(' ', 'Veli '), { push });
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(show).toHaveBeenCalledTimes(1);
    expect(InterstatialController.interstatialStopper).toBe(true);
    expect(push).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await pressed;
    expect(push).toHaveBeenCalledWith('ResultPage', { firstName: ' ', secondName: 'Veli ' });
  });

  it('spends the attempt on a refused empty name, and never tries again in the run', async () => {
    const show = fakeAds();
    const alert = jest.spyOn(alerts, 'getEmptyAlert');
    const push = jest.fn();
    const page = named('Ali', '');
    await onStartPressed(page, { push });
    expect(show).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    page.secondName = 'Veli';
    const second = onStartPressed(page, { push });
    await act(() => jest.advanceTimersByTimeAsync(200));
    await second;
    expect(show).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while an earlier one is on its way', async () => {
    fakeAds();
    const push = jest.fn();
    const page = named('Ali', 'Veli');
    const presses = [1, 2, 3].map(() => onStartPressed(page, { push }));
    await act(() => jest.advanceTimersByTimeAsync(200));
    await Promise.all(presses);
    expect(push).toHaveBeenCalledTimes(1);
    // Once the result screen is open the button works again.
    const later = onStartPressed(page, { push });
    await act(() => jest.advanceTimersByTimeAsync(200));
    await later;
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('the name entry screen', () => {
  let table: AppLocalizations;
  beforeAll(async () => {
    table = await loadTable('en');
  });

  it('shows the form once its report has ended, even a failed one', async () => {
    replaceServices({ analytics: { logScreenView: () => Promise.reject(new Error('offline')) } });
    renderWithApp(<HomePageView page={new HomePage()} navigation={fakeNavigation().navigation} />, {
      table,
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByLabelText('Your name')).toBeTruthy();
  });

  it('keeps typed names in the page object across a rebuild, capped at 30 characters', async () => {
    const page = new HomePage();
    const first = renderWithApp(
      <HomePageView page={page} navigation={fakeNavigation().navigation} />,
      {
        table,
      },
    );
    fireEvent.changeText(await screen.findByLabelText('Your name'), 'Ayşe');
    first.unmount();

    renderWithApp(<HomePageView page={page} navigation={fakeNavigation().navigation} />, { table });
    const input = await screen.findByLabelText('Your name');
    expect(input.props.value).toBe('Ayşe');
    expect(input.props.maxLength).toBe(30);
    expect(input.props.autoCapitalize).toBe('words');
  });

  it('takes a press at once when first shown, but not one that lands as the result slides away', async () => {
    fakeAds();
    InterstatialController.interstatialStopper = true;
    const { navigation, push, returned } = fakeNavigation();
    renderWithApp(<HomePageView page={named('Ali', 'Veli')} navigation={navigation} />, { table });
    const calculate = await screen.findByRole('button', { name: 'Calculate' });
    const pressAndWait = async () => {
      fireEvent.press(calculate);
      await act(() => jest.advanceTimersByTimeAsync(200));
    };
    await pressAndWait();
    expect(push).toHaveBeenCalledTimes(1);

    act(() => returned());
    await pressAndWait();
    expect(push).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(200));
    await pressAndWait();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('logs a press that failed, and takes the next one', async () => {
    const show = fakeAds();
    show.mockRejectedValueOnce(new Error('no ad view'));
    const { navigation, push } = fakeNavigation();
    renderWithApp(<HomePageView page={named('Ali', 'Veli')} navigation={navigation} />, { table });
    const calculate = await screen.findByRole('button', { name: 'Calculate' });
    fireEvent.press(calculate);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(log).toHaveBeenCalledWith('The start press failed: no ad view');
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(calculate);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(push).toHaveBeenCalledTimes(1);
  });

  // A phone's return key is labelled with what it does: on to the second name, then the press.
  it('labels the return keys "next" and "go": the first moves on, the second presses', async () => {
    const show = fakeAds();
    const { navigation, push } = fakeNavigation();
    renderWithApp(<HomePageView page={named('Ali', 'Veli')} navigation={navigation} />, { table });
    const first = await screen.findByLabelText('Your name');
    const second = screen.getByLabelText('Their name');
    expect([first.props.returnKeyType, second.props.returnKeyType]).toEqual(['next', 'go']);

    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    fireEvent(first, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.contexts[0]).toBe(second.parent!.instance);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(show).not.toHaveBeenCalled();

    fireEvent(second, 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(show).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('ResultPage', { firstName: 'Ali', secondName: 'Veli' });
  });

  // On a busy phone the result can take longer to slide off than the guard lasts from the
  // shell's return: the press that lands as the button comes out must still be ignored.
  it('ignores a press that lands as a slow slide uncovers the button', async () => {
    fakeAds();
    InterstatialController.interstatialStopper = true;
    const { navigation, push, returned } = fakeNavigation();
    const above = new Animated.Value(0);
    const card = { next: { progress: above } } as unknown as StackCardInterpolationProps;
    renderWithApp(
      <CardAnimationContext.Provider value={card}>
        <HomePageView page={named('Ali', 'Veli')} navigation={navigation} />
      </CardAnimationContext.Provider>,
      { table },
    );
    const calculate = await screen.findByRole('button', { name: 'Calculate' });
    const pressAndWait = async () => {
      fireEvent.press(calculate);
      await act(() => jest.advanceTimersByTimeAsync(200));
    };
    act(() => above.setValue(1));
    act(() => returned());
    act(() => above.setValue(0.5));
    await act(() => jest.advanceTimersByTimeAsync(600));
    act(() => above.setValue(0));
    await pressAndWait();
    expect(push).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await pressAndWait();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
