import { CardAnimationContext, type StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, StyleSheet, TextInput } from 'react-native';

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

/** The shell's stack navigation, which can be told that the shell is covered or back on top. */
function fakeNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const push = jest.fn();
  const addListener = (event: 'focus' | 'blur', listener: () => void) => {
    listeners[event].add(listener);
    return () => listeners[event].delete(listener);
  };
  const navigation = { push, addListener } as unknown as Parameters<
    typeof HomePageView
  >[0]['navigation'];
  const tell = (event: 'focus' | 'blur') => () =>
    listeners[event].forEach((listener) => listener());
  return { navigation, push, covered: tell('blur'), returned: tell('focus') };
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

  it('opens no result when the form is gone by the end of the wait, and takes the next press', async () => {
    fakeAds();
    const push = jest.fn();
    const page = named('Ali', 'Veli');
    let shown = true;
    const pressed = onStartPressed(page, { push }, () => shown);
    await act(() => jest.advanceTimersByTimeAsync(150));
    shown = false;
    await act(() => jest.advanceTimersByTimeAsync(50));
    await pressed;
    expect(push).not.toHaveBeenCalled();
    shown = true;
    const again = onStartPressed(page, { push }, () => shown);
    await act(() => jest.advanceTimersByTimeAsync(200));
    await again;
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

  it('shrinks both names alike when one hint is too wide for its input at large text', async () => {
    renderWithApp(<HomePageView page={new HomePage()} navigation={fakeNavigation().navigation} />, {
      table,
    });
    const inputs = [
      await screen.findByLabelText('Your name'),
      await screen.findByLabelText('Their name'),
    ];
    const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 50 } } });
    // Each input 232 wide, 200 between its paddings; the second hint 400 wide on one line.
    for (const input of inputs) fireEvent(input, 'layout', layout(232));
    fireEvent(screen.getByText('Your name', { includeHiddenElements: true }), 'layout', layout(90));
    fireEvent(
      screen.getByText('Their name', { includeHiddenElements: true }),
      'layout',
      layout(400),
    );
    expect(inputs.map((input) => StyleSheet.flatten(input.props.style).fontSize)).toEqual([10, 10]);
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

  // On a busy phone the result can take long to slide off: the guard counts from the start of
  // the way back, so the form takes a press as soon as it shows again, not a guard's time later.
  it.each([
    ['popped, then slid off', ['push', 'pop', 'slide']],
    ['swiped off, then popped', ['push', 'slide', 'pop']],
  ])('after a return %s, ignores a press within the guard only', async (_case, steps) => {
    fakeAds();
    InterstatialController.interstatialStopper = true;
    const { navigation, push, covered, returned } = fakeNavigation();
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
    const step = {
      push: () => {
        covered();
        above.setValue(1);
      },
      pop: () => returned(),
      // The slow slide: half way now, off 600 ms later.
      slide: () => above.setValue(0.5),
    };
    for (const name of steps) act(() => step[name as keyof typeof step]());
    // A second tap of the way back, within the guard.
    await pressAndWait();
    expect(push).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(400));
    act(() => above.setValue(0));
    act(() => returned());
    await pressAndWait();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
