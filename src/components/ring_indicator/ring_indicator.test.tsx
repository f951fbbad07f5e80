import { AccessibilityInfo } from 'react-native';

import { act, render, screen } from '../../../test/render';

import { ringArcPath, RingIndicator, type RingIndicatorProps } from './';

const props: RingIndicatorProps = {
  radius: 100,
  lineWidth: 18,
  percent: 0.97,
  durationMs: 3000,
  centerText: '97%',
  progressColor: '#FF4081',
  trackColor: '#EEEEEE',
};
// Centre and stroke radius that these props give.
const C = 100;
const R = 91;

const drawnArc = () => screen.queryByTestId('ring-progress')?.props.d ?? null;

function endPoint(path: string): [number, number] {
  const numbers = path.trim().split(/\s+/).slice(-2).map(Number);
  return [numbers[0] ?? NaN, numbers[1] ?? NaN];
}

describe('ringArcPath', () => {
  it.each([
    [0.25, [C + R, C]],
    [0.5, [C, C + R]],
    [0.75, [C - R, C]],
  ])('runs clockwise from 12 o’clock: %p ends at %p', (share, [x, y]) => {
    const path = ringArcPath(C, R, share);
    expect(path).toMatch(new RegExp(`^M ${C} ${C - R} A`));
    const [endX, endY] = endPoint(path ?? '');
    expect(endX).toBeCloseTo(x ?? NaN);
    expect(endY).toBeCloseTo(y ?? NaN);
  });

  it('draws nothing at 0, so the round cap leaves no dot', () => {
    expect(ringArcPath(C, R, 0)).toBeNull();
  });

  it('closes the circle at 1, so the caps leave no gap', () => {
    expect(ringArcPath(C, R, 1)).toMatch(/Z$/);
  });
});

describe('RingIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names itself by its text and reports the final value', () => {
    render(<RingIndicator {...props} />);
    const ring = screen.getByRole('progressbar', { name: '97%' });
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 100, now: 97 });
    expect(screen.getByText('97%')).toBeOnTheScreen();
  });

  it('prefers an explicit label', () => {
    render(<RingIndicator {...props} accessibilityLabel="Compatibility 97 percent" />);
    expect(screen.getByRole('progressbar', { name: 'Compatibility 97 percent' })).toBeOnTheScreen();
  });

  it('fills from empty to its share over the duration', () => {
    render(<RingIndicator {...props} />);
    expect(drawnArc()).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    const halfway = drawnArc();
    expect(halfway).not.toBeNull();
    expect(halfway).not.toBe(ringArcPath(C, R, 0.97));
    act(() => jest.advanceTimersByTime(1600));
    expect(drawnArc()).toBe(ringArcPath(C, R, 0.97));
  });

  it('stays empty until started, then fills over the whole duration', () => {
    const { rerender } = render(<RingIndicator {...props} started={false} />);
    act(() => jest.advanceTimersByTime(3100));
    expect(drawnArc()).toBeNull();
    rerender(<RingIndicator {...props} started />);
    act(() => jest.advanceTimersByTime(1500));
    expect(drawnArc()).not.toBeNull();
    expect(drawnArc()).not.toBe(ringArcPath(C, R, 0.97));
    act(() => jest.advanceTimersByTime(1600));
    expect(drawnArc()).toBe(ringArcPath(C, R, 0.97));
  });

  it('shows the full ring at once with reduce motion', () => {
    render(<RingIndicator {...props} percent={1} centerText="100%" reduceMotion />);
    expect(drawnArc()).toBe(ringArcPath(C, R, 1));
  });

  it('follows the system setting when not told', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    render(<RingIndicator {...props} />);
    await act(async () => {});
    expect(drawnArc()).toBe(ringArcPath(C, R, 0.97));
  });

  it.each([
    [1.5, 100, ringArcPath(C, R, 1)],
    [-0.2, 0, null],
    [0, 0, null],
    [Number.NaN, 0, null],
  ])('clamps %p to now %p', (percent, now, finalArc) => {
    render(<RingIndicator {...props} percent={percent} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now });
    act(() => jest.advanceTimersByTime(3100));
    expect(drawnArc()).toBe(finalArc);
  });
});
