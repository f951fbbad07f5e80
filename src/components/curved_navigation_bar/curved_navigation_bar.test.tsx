/*
 * Renders the bar with fixed two-item props and checks what reaches the tree: tab roles and
 * labels, which icon is raised, tab offsets, and the `d` string of the drawn outline. Outlines are
 * compared with `barPath` called on the expected notch centre, so these tests pin where the notch
 * is, not the curve itself. Fake timers drive the slide between items. `tabKeyTarget` is tested
 * apart, as a plain function, with no bar rendered.
 */
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { act, fireEvent, render, screen, within } from '../../../test/render';
import { MaterialIcons } from '../icons';

import { barPath, CurvedNavigationBar, type CurvedNavigationBarProps, tabKeyTarget } from './';

const width = Dimensions.get('window').width;

/**
 * Two items make each slot half the width, with centres at a quarter and three quarters of it.
 * Overrides are spread last and win.
 */
function props(overrides: Partial<CurvedNavigationBarProps> = {}): CurvedNavigationBarProps {
  return {
    icons: ['favorite', 'person-search'],
    index: 0,
    color: '#FF4081',
    buttonBackgroundColor: '#FF4081',
    backgroundColor: 'white',
    height: 70,
    animationDurationMs: 600,
    rtl: false,
    onTap: jest.fn(),
    accessibilityLabels: ['Love test', 'Marriage test'],
    ...overrides,
  };
}

const tabs = () => screen.getAllByRole('tab');
const leftOf = (name: string) =>
  (StyleSheet.flatten(screen.getByRole('tab', { name }).props.style) as ViewStyle).left;
/**
 * The button has this colour too, but as a style's `backgroundColor`; looking for `fill` finds the
 * path.
 */
const outline = () => screen.UNSAFE_getByProps({ fill: '#FF4081' }).props.d as string;

describe('CurvedNavigationBar', () => {
  // Loaded up front, the icons render at once instead of updating after the test has moved on.
  beforeAll(() => MaterialIcons.loadFont());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists its items as tabs of a tab list, the current one selected', () => {
    render(<CurvedNavigationBar {...props({ index: 1 })} />);
    // Not an accessibility element itself, so that its tabs stay reachable one by one.
    expect(screen.root.props.role).toBe('tablist');
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Love test',
      'Marriage test',
    ]);
    expect(screen.getByRole('tab', { name: 'Love test' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Marriage test' })).toBeSelected();
  });

  it.each([
    [0, 'favorite', 'person-search'],
    [1, 'person-search', 'favorite'],
  ])('at index %p raises %p and lays %p flat in its tab', (index, raised, flat) => {
    render(<CurvedNavigationBar {...props({ index })} />);
    const inTab = (name: string) =>
      within(screen.getByRole('tab', { name })).UNSAFE_queryByType(MaterialIcons)?.props.name;
    const [current, other] =
      index === 0 ? ['Love test', 'Marriage test'] : ['Marriage test', 'Love test'];
    // The raised icon is drawn outside the tabs, so the current tab holds none; the count of two
    // below shows that it isn't drawn flat as well.
    expect(inTab(current)).toBeUndefined();
    expect(inTab(other)).toBe(flat);
    const all = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
    expect(all).toEqual(expect.arrayContaining([raised, flat]));
    expect(all).toHaveLength(2);
  });

  it.each([0, 1])('passes a tap on item %p to onTap, the current item too', (tapped) => {
    const onTap = jest.fn();
    render(<CurvedNavigationBar {...props({ onTap })} />);
    fireEvent.press(tabs()[tapped]!);
    // One call with one argument: the slot, not the press event. The index is 0 here, so item 0 is
    // the current one.
    expect(onTap.mock.calls).toEqual([[tapped]]);
  });

  // Right to left, item 0 is centred at width - width / 4, three quarters across; less half a
  // slot, its left edge is at width / 2.
  it.each([
    [false, 0, width / 2],
    [true, width / 2, 0],
  ])('with rtl %p puts item 0 at %p and item 1 at %p', (rtl, first, second) => {
    render(<CurvedNavigationBar {...props({ rtl })} />);
    expect(leftOf('Love test')).toBe(first);
    expect(leftOf('Marriage test')).toBe(second);
  });

  it.each([
    [false, width / 4, (3 * width) / 4],
    [true, (3 * width) / 4, width / 4],
  ])('with rtl %p slides the notch from %p to %p', (rtl, from, to) => {
    const { rerender } = render(<CurvedNavigationBar {...props({ rtl })} />);
    expect(outline()).toBe(barPath(from, width, 70));

    rerender(<CurvedNavigationBar {...props({ rtl, index: 1 })} />);
    // Halfway through the 600 ms the notch must be at neither end; 400 ms more make 700, past the
    // end of the slide.
    act(() => jest.advanceTimersByTime(300));
    expect(outline()).not.toBe(barPath(from, width, 70));
    expect(outline()).not.toBe(barPath(to, width, 70));
    act(() => jest.advanceTimersByTime(400));
    expect(outline()).toBe(barPath(to, width, 70));
  });

  it('grows by the bottom safe-area inset', () => {
    const insets = { top: 0, left: 0, right: 0, bottom: 34 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <CurvedNavigationBar {...props()} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.root.props.style).height).toBe(104);
    expect(outline()).toBe(barPath(width / 4, width, 104));
  });

  it('draws across the width it is laid out at, the window width until told another', () => {
    render(<CurvedNavigationBar {...props()} />);
    const layOut = (laidOut: number) =>
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: laidOut, height: 70 } },
      });
    expect(outline()).toBe(barPath(width / 4, width, 70));
    layOut(width - 100);
    expect(outline()).toBe(barPath((width - 100) / 4, width - 100, 70));
    expect(leftOf('Marriage test')).toBe((width - 100) / 2);
    // A measured width equal to the window's is stored as null, which puts the bar back on the
    // window's width.
    layOut(width);
    expect(outline()).toBe(barPath(width / 4, width, 70));
  });
});

describe('tabKeyTarget', () => {
  // With two tabs both arrows reach the same slot, so the rows with three tell the directions
  // apart: from slot 0 of 3, ArrowLeft wraps to 2 left to right, and ArrowRight does so right to
  // left.
  it.each([
    // key, from slot, tabs, right to left, target
    ['ArrowRight', 0, 2, false, 1],
    ['ArrowRight', 1, 2, false, 0],
    ['ArrowLeft', 0, 2, false, 1],
    ['ArrowLeft', 1, 3, false, 0],
    ['ArrowLeft', 0, 3, false, 2],
    // Mirrored: the first tab is at the right, so the left arrow goes on to the next.
    ['ArrowLeft', 0, 2, true, 1],
    ['ArrowLeft', 1, 2, true, 0],
    ['ArrowRight', 0, 3, true, 2],
    ['ArrowRight', 2, 3, true, 1],
    ['Home', 2, 3, false, 0],
    ['Home', 1, 3, true, 0],
    ['End', 0, 3, false, 2],
    ['End', 0, 3, true, 2],
    ['ArrowDown', 0, 2, false, null],
    ['Enter', 1, 2, true, null],
    ['Tab', 0, 2, false, null],
  ] as const)('%s from slot %p of %p (rtl %p) goes to %p', (key, slot, count, rtl, target) => {
    // On null the bar's key handler returns before `preventDefault`, so Tab and Enter keep their
    // usual effect.
    expect(tabKeyTarget(key, slot, count, rtl)).toBe(target);
  });
});
