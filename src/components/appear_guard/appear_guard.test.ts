import { Animated } from 'react-native';

import { watchUncovering } from '.';

describe('watchUncovering', () => {
  // The card above is pushed (0 → 1) and popped (1 → 0); rest values as the stack leaves them.
  it.each([
    ['a pop, as it starts', [0.3, 1, 0.99], 1],
    ['a push that stops a hair below 1, then its pop', [0.5, 0.999996, 0.5], 1],
    ['a push not yet done', [0.3, 0.99], 0],
    ['two pushes and pops', [1, 0, 1, 0], 2],
    ['a swipe that springs back, then a pop', [1, 0.6, 1, 0.4, 0], 2],
    ['rest at 0 without a push', [0, 0], 0],
  ])('%s', (_case, values, calls) => {
    const progress = new Animated.Value(0);
    const uncovering = jest.fn();
    const stop = watchUncovering(progress, uncovering);
    for (const value of values) progress.setValue(value);
    expect(uncovering).toHaveBeenCalledTimes(calls);
    stop();
    progress.setValue(1);
    progress.setValue(0);
    expect(uncovering).toHaveBeenCalledTimes(calls);
  });
});
