import { Text, View } from 'react-native';

import { act, fireEvent, render, screen } from '../../../test/render';
import { CoveredRoot } from '../covered_root';
import { FullScreenDialog } from '../full_screen_dialog';

import { SHIELD_MS } from '.';
import { TapShield } from './tap_shield';

describe('TapShield', () => {
  const closedAt = { x: 300, y: 40 };
  // A double tap's second tap lands a few pixels from the first; the form's next control is
  // farther; a closing tap long before the close (Escape later) leaves nothing dead.
  it.each([
    ['the same place, at once', 0, { x: 302, y: 44 }, 0, true],
    ['the same place, as the moment ends', 0, closedAt, SHIELD_MS - 1, true],
    ['the same place, after the moment', 0, closedAt, SHIELD_MS, false],
    ['a control a thumb away', 0, { x: 300, y: 120 }, 0, false],
    ['the same place, after a close long after the tap', 1500, closedAt, 0, false],
  ])('%s', (_case, tapToClose, second, closeToSecond, blocked) => {
    let now = 1000;
    const shield = new TapShield(() => now);
    shield.tapped(closedAt.x, closedAt.y);
    now += tapToClose;
    shield.closed();
    now += closeToSecond;
    expect(shield.blocks(second.x, second.y)).toBe(blocked);
  });

  it('leaves nothing dead when the overlay closes untouched', () => {
    const shield = new TapShield(() => 0);
    shield.closed();
    expect(shield.blocks(0, 0)).toBe(false);
  });
});

describe('on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the app beneath takes the touch at the place where a closing dialog was tapped', () => {
    const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
    const app = (dialog: boolean) => (
      <View>
        <CoveredRoot>
          <Text>Beneath</Text>
        </CoveredRoot>
        {dialog ? (
          <FullScreenDialog label="Ad" onBack={jest.fn()} style={{}} testID="dialog">
            <Text>Close</Text>
          </FullScreenDialog>
        ) : null}
      </View>
    );
    const { rerender } = render(app(true));
    fireEvent(screen.getByTestId('dialog'), 'touchStartCapture', touch(300, 40));
    rerender(app(false));
    let root = screen.getByText('Beneath');
    while (!root.props.onStartShouldSetResponderCapture) root = root.parent!;
    const takes = (x: number, y: number): boolean =>
      root.props.onStartShouldSetResponderCapture(touch(x, y));
    expect([takes(304, 42), takes(300, 200)]).toEqual([true, false]);
    act(() => jest.advanceTimersByTime(SHIELD_MS));
    expect(takes(304, 42)).toBe(false);
  });
});
