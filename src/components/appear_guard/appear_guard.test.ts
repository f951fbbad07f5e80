import { Animated } from 'react-native';

import { watchUncovering } from '.';

describe('watchUncovering', () => {
  // The card above is pushed (0 → 1) and popped (1 → 0); rest values as the stack leaves them.
  it.each([
    ['a pop that settles at 0', [0.3, 1, 0.4, 0], 1],
    ['a pop that stops a hair above 0', [1, 0.5, 0.000004], 1],
    ['a pop not yet done', [1, 0.5, 0.01], 0],
    ['two pushes and pops', [1, 0, 1, 0], 2],
    ['rest at 0 without a push', [0, 0], 0],
  ])('%s', (_case, values, calls) => {
    const progress = new Animated.Value(0);
    const uncovered = jest.fn();
    const stop = watchUncovering(progress, uncovered);
    for (const value of values) progress.setValue(value);
    expect(uncovered).toHaveBeenCalledTimes(calls);
    stop();
    progress.setValue(1);
    progress.setValue(0);
    expect(uncovered).toHaveBeenCalledTimes(calls);
  });
});
