import { act } from 'react';

import { renderHook } from '../../../test/render';

import { type AnimatedNumberOptions, useAnimatedNumber } from './animated_number';

// Frames run only when the test says so, at the time it names.
const pending = new Map<number, FrameRequestCallback>();
let nextId = 1;

function runFrameAt(time: number) {
  const callbacks = [...pending.values()];
  pending.clear();
  act(() => callbacks.forEach((callback) => callback(time)));
}

beforeEach(() => {
  pending.clear();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.set(nextId, callback);
    return nextId++;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) pending.delete(id);
  });
});

afterEach(() => jest.restoreAllMocks());

const linear = (t: number) => t;

function renderAnimated(target: number, options: AnimatedNumberOptions) {
  return renderHook(
    (props: { target: number; options: AnimatedNumberOptions }) =>
      useAnimatedNumber(props.target, props.options),
    { initialProps: { target, options } },
  );
}

describe('useAnimatedNumber', () => {
  it.each([
    ['linear', linear, 50],
    ['ease-in', (t: number) => t * t, 25],
  ])('is %s halfway through, then rests on the target', (_, easing, halfway) => {
    const { result } = renderAnimated(100, { durationMs: 1000, easing, from: 0 });
    expect(result.current).toBe(0);

    runFrameAt(5000); // the first frame fixes the start time
    expect(result.current).toBe(0);
    runFrameAt(5500);
    expect(result.current).toBeCloseTo(halfway);
    runFrameAt(6200); // a late frame does not overshoot
    expect(result.current).toBe(100);
    expect(pending.size).toBe(0);
  });

  it('starts a new target from the value on screen', () => {
    const options = { durationMs: 1000, easing: linear, from: 0 };
    const { result, rerender } = renderAnimated(100, options);
    runFrameAt(0);
    runFrameAt(400);
    expect(result.current).toBeCloseTo(40);

    rerender({ target: 0, options });
    expect(pending.size).toBe(1); // the old animation's frame was cancelled
    runFrameAt(1000);
    runFrameAt(1500);
    expect(result.current).toBeCloseTo(20);
    runFrameAt(2000);
    expect(result.current).toBe(0);
  });

  it('does not restart when the caller passes a fresh easing each render', () => {
    const { result, rerender } = renderAnimated(100, { durationMs: 1000, easing: linear, from: 0 });
    runFrameAt(0);
    runFrameAt(500);
    rerender({ target: 100, options: { durationMs: 1000, easing: (t) => t, from: 0 } });
    runFrameAt(1000);
    expect(result.current).toBe(100);
  });

  it('shows the target at once without `from`, and when disabled', () => {
    const plain = renderAnimated(7, { durationMs: 1000, easing: linear });
    expect(plain.result.current).toBe(7);

    const disabled = renderAnimated(100, { durationMs: 1000, easing: linear, disabled: true });
    expect(disabled.result.current).toBe(100);
    disabled.rerender({
      target: 30,
      options: { durationMs: 1000, easing: linear, disabled: true },
    });
    expect(disabled.result.current).toBe(30);
    expect(pending.size).toBe(0);
  });

  it('cancels its frame on unmount', () => {
    const { unmount } = renderAnimated(100, { durationMs: 1000, easing: linear, from: 0 });
    expect(pending.size).toBe(1);
    unmount();
    expect(pending.size).toBe(0);
  });
});
