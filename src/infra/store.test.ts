import { act, renderHook } from '../../test/render';

import { createLazyStore, createStore, resetAllStores, useStore } from './store';

// Module stores, as the app's modules make them: the set-up after each test must put them back.
const count = createStore(0);
const reads = jest.fn(() => 'stored');
const lazy = createLazyStore(reads);

describe('a store', () => {
  it('tells its listeners of a change only, each before set returns, until they leave', () => {
    const store = createStore('a', { scoped: true });
    const heard: string[] = [];
    const leave = store.subscribe(() => heard.push(store.get()));
    store.set('a');
    store.set('b');
    leave();
    store.set('c');
    expect(heard).toEqual(['b']);
  });

  it('skips a listener that an earlier one removed during the same round', () => {
    const store = createStore(0, { scoped: true });
    const order: string[] = [];
    const second = () => order.push('second');
    store.subscribe(() => {
      order.push('first');
      store.unsubscribe(second);
    });
    store.subscribe(second);
    store.set(1);
    expect(order).toEqual(['first']);
  });

  it('watches its source from the first listener to the last', () => {
    const stop = jest.fn();
    const watch = jest.fn(() => stop);
    const store = createStore(0, { scoped: true, watch });
    const leaveOne = store.subscribe(() => {});
    const leaveTwo = store.subscribe(() => {});
    expect([watch.mock.calls.length, stop.mock.calls.length]).toEqual([1, 0]);
    leaveOne();
    expect(stop).not.toHaveBeenCalled();
    leaveTwo();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('re-renders a component that reads it, through a selection only when that changes', () => {
    const store = createStore(1, { scoped: true });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return [useStore(store), useStore(store, (value) => value > 0)] as const;
    });
    act(() => store.set(2));
    expect(result.current).toEqual([2, true]);
    act(() => store.set(-1));
    expect(result.current).toEqual([-1, false]);
    expect(renders).toBe(3);
  });

  it('reads a lazy value at its first use, not when made', () => {
    expect(reads).not.toHaveBeenCalled();
    expect(lazy.get()).toBe('stored');
    expect(lazy.get()).toBe('stored');
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

// Two tests in this order: the first leaves its stores set, the second finds them as made.
describe('the reset after each test', () => {
  it('leaves the stores set', () => {
    count.set(5);
    lazy.set('given this run');
  });

  it('has put every module store back, a lazy one to be read again', () => {
    reads.mockClear();
    expect(count.get()).toBe(0);
    expect(lazy.get()).toBe('stored');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('tells a listener still there of the change', () => {
    count.set(3);
    const heard = jest.fn();
    count.subscribe(heard);
    resetAllStores();
    expect([count.get(), heard.mock.calls.length]).toEqual([0, 1]);
  });
});
