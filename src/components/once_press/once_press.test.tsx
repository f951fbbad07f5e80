import { renderHook } from '../../../test/render';

import { OncePress, useOncePress } from '.';

/** A handler whose promise the test settles by hand. */
function pending() {
  const settle: { fulfil(): void; reject(error: Error): void } = {
    fulfil: () => undefined,
    reject: () => undefined,
  };
  const handler = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.fulfil = resolve;
        settle.reject = reject;
      }),
  );
  return { handler, settle };
}

describe('a press held until reset', () => {
  it.each([
    ['a second press', [], 1, true],
    ['a press after reset', ['reset'], 2, true],
    ['a press after two resets', ['reset', 'reset'], 2, true],
  ] as const)('%s', (_case, between, calls, heldAfter) => {
    const once = new OncePress();
    const handler = jest.fn();
    expect(once.press(handler)).toBe(true);
    for (const step of between) if (step === 'reset') once.reset();
    once.press(handler);
    expect(handler).toHaveBeenCalledTimes(calls);
    expect(once.held).toBe(heldAfter);
  });

  it('stays spent when its handler throws', () => {
    const once = new OncePress();
    expect(() =>
      once.press(() => {
        throw new Error('no route');
      }),
    ).toThrow('no route');
    const handler = jest.fn();
    expect(once.press(handler)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('a press held while on its way', () => {
  it.each([
    ['fulfilled', (settle: ReturnType<typeof pending>['settle']) => settle.fulfil()],
    ['rejected', (settle: ReturnType<typeof pending>['settle']) => settle.reject(new Error('ad'))],
  ])('ignores presses until its promise is %s, then lets one through', async (outcome, end) => {
    const once = new OncePress();
    const { handler, settle } = pending();
    const first = once.pressInFlight(handler);
    await once.pressInFlight(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(once.held).toBe(true);

    end(settle);
    // The rejection reaches the one who pressed, and the press is released all the same.
    await (outcome === 'rejected' ? expect(first).rejects.toThrow('ad') : first);
    expect(once.held).toBe(false);
    void once.pressInFlight(handler);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('useOncePress', () => {
  it('keeps one handle across builds, runs the last build’s handler once, and again after reset', () => {
    const calls: string[] = [];
    const hook = renderHook(({ name }: { name: string }) => useOncePress(() => calls.push(name)), {
      initialProps: { name: 'first' },
    });
    const handle = hook.result.current;
    hook.rerender({ name: 'second' });
    expect(hook.result.current).toBe(handle);

    handle.press();
    handle.press();
    expect(calls).toEqual(['second']);
    expect(handle.held).toBe(true);

    handle.reset();
    expect(handle.held).toBe(false);
    handle.press();
    expect(calls).toEqual(['second', 'second']);
  });
});
