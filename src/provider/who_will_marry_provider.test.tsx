import { Text } from 'react-native';

import { act, captureDebugLog, render, renderHook, screen } from '../../test/render';

import {
  useWhoWillMarry,
  useWhoWillMarryReader,
  WhoWillMarryProvider,
  WhoWillMarryProviderScope,
} from './who_will_marry_provider';

function tallies(n: WhoWillMarryProvider): number[] {
  return [n.degerCount0, n.degerCount1, n.degerCount2, n.degerCount3, n.degerCount4];
}

const log = captureDebugLog();

describe('WhoWillMarryProvider', () => {
  let notifier: WhoWillMarryProvider;
  let notified: jest.Mock;
  beforeEach(() => {
    notifier = new WhoWillMarryProvider();
    notified = jest.fn();
    notifier.subscribe(notified);
  });

  it('starts with every field at 0', () => {
    expect([...tallies(notifier), notifier.counter, notifier.index]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('setIndex notifies only when the tab changes', () => {
    notifier.setIndex(0);
    expect(notified).not.toHaveBeenCalled();
    notifier.setIndex(1);
    expect(notifier.index).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
    notifier.setIndex(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('setDeger(3) counts position 3, logs the tallies and notifies once', () => {
    notifier.setDeger(3);
    expect(tallies(notifier)).toEqual([0, 0, 0, 1, 0]);
    expect(log.mock.calls).toEqual([['Providerdaki deger ->0 0 0 1 0']]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([5, -1, 2.5])(
    'setDeger(%p) counts nothing, says "Hatalı" and still notifies',
    (deger) => {
      notifier.setDeger(2);
      log.mockClear();
      notified.mockClear();
      notifier.setDeger(deger);
      expect(tallies(notifier)).toEqual([0, 0, 1, 0, 0]);
      expect(log.mock.calls).toEqual([['Hatalı'], ['Providerdaki deger ->0 0 1 0 0']]);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('setCounter counts up, logging each new value and notifying each time', () => {
    for (let i = 0; i < 5; i++) notifier.setCounter();
    expect(notifier.counter).toBe(5);
    expect(log.mock.calls).toEqual([1, 2, 3, 4, 5].map((n) => [`Providerdaki counter ->${n}`]));
    expect(notified).toHaveBeenCalledTimes(5);
  });

  it('runs every listener before returning, even when one unsubscribes mid-loop', () => {
    const order: string[] = [];
    const leaving = () => {
      order.push('leaving');
      notifier.unsubscribe(leaving);
    };
    notifier.subscribe(leaving);
    notifier.subscribe(() => order.push('staying'));
    const versionBefore = notifier.version;

    notifier.setCounter();
    expect(order).toEqual(['leaving', 'staying']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notifier.version).toBe(versionBefore + 1);

    notifier.setCounter();
    expect(order).toEqual(['leaving', 'staying', 'staying']);
  });

  it('stops telling a listener once its unsubscribe has run', () => {
    const listener = jest.fn();
    const unsubscribe = notifier.subscribe(listener);
    unsubscribe();
    notifier.setCounter();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('WhoWillMarryProviderScope hooks', () => {
  function renderCounters(notifier: WhoWillMarryProvider) {
    const renders = { subscribed: 0, reader: 0 };
    function Subscribed() {
      renders.subscribed += 1;
      return <Text testID="subscribed">{useWhoWillMarry().counter}</Text>;
    }
    function Reader() {
      renders.reader += 1;
      return <Text testID="reader">{useWhoWillMarryReader().counter}</Text>;
    }
    render(
      <WhoWillMarryProviderScope notifier={notifier}>
        <Subscribed />
        <Reader />
      </WhoWillMarryProviderScope>,
    );
    return renders;
  }

  it('re-renders a subscribed screen once per handler, and leaves a reader alone', () => {
    const notifier = new WhoWillMarryProvider();
    const renders = renderCounters(notifier);
    expect(renders).toEqual({ subscribed: 1, reader: 1 });

    // Two notifications in one handler, as an answer press makes them.
    act(() => {
      notifier.setCounter();
      notifier.setDeger(2);
    });
    expect(renders).toEqual({ subscribed: 2, reader: 1 });
    expect(screen.getByTestId('subscribed')).toHaveTextContent('1');
    expect(screen.getByTestId('reader')).toHaveTextContent('0');

    // A direct write without notification, as the result screen's reset does, re-renders nobody.
    act(() => {
      notifier.counter = 0;
    });
    expect(renders).toEqual({ subscribed: 2, reader: 1 });
  });

  it('makes one notifier of its own when given none, and keeps it across renders', () => {
    const seen: WhoWillMarryProvider[] = [];
    function Probe() {
      seen.push(useWhoWillMarry());
      return null;
    }
    const { rerender } = render(
      <WhoWillMarryProviderScope>
        <Probe />
      </WhoWillMarryProviderScope>,
    );
    rerender(
      <WhoWillMarryProviderScope>
        <Probe />
      </WhoWillMarryProviderScope>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(WhoWillMarryProvider);
    expect(seen[1]).toBe(seen[0]);
  });

  it.each([
    ['useWhoWillMarry', useWhoWillMarry],
    ['useWhoWillMarryReader', useWhoWillMarryReader],
  ])('%s throws outside the scope', (name, hook) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(hook)).toThrow(
        new Error(`${name} must be used inside <WhoWillMarryProviderScope>`),
      );
    } finally {
      error.mockRestore();
    }
  });
});
