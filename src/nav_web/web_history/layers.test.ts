import { createHistoryLayers } from './layers.web';

/**
 * A browser's session history as Chromium keeps it: a step (`go`) lands after the current task,
 * at the entry it aimed for when called; a push made before it has landed goes after the entry
 * that was current then, and the step still lands where it aimed.
 */
class Browser {
  entries: { state: unknown; url: string }[];
  index: number;
  /** What the navigation, listening after the layers, was told of. */
  readonly heard: unknown[] = [];
  private readonly listeners: ((event: PopStateEvent) => void)[] = [];
  private readonly steps: (() => void)[] = [];

  constructor(entries: { state: unknown; url: string }[] = [{ state: { id: 'home' }, url: '/' }]) {
    this.entries = entries;
    this.index = entries.length - 1;
    this.sync();
  }

  readonly history = {
    state: null as unknown,
    length: 0,
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: this.url(url) }];
      this.index++;
      this.sync();
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: this.url(url) };
      this.sync();
    },
    go: (delta: number) => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.steps.push(() => {
        this.index = target;
        this.sync();
        let stopped = false;
        const event = {
          state: this.history.state,
          stopImmediatePropagation: () => (stopped = true),
        } as unknown as PopStateEvent;
        for (const listener of this.listeners) if (!stopped) listener(event);
      });
    },
  };

  /** The window as the layers see it. */
  get window() {
    const browser = this;
    return {
      history: this.history as unknown as History,
      location: {
        get href() {
          return browser.entries[browser.index]!.url;
        },
      },
      addEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) => {
        this.listeners.push(listener);
      },
    };
  }

  /** The navigation's own listener, added after the layers'. */
  listenAsNavigation(): void {
    this.listeners.push((event) => this.heard.push(event.state));
  }

  /** Lets every step under way land, as the browser does once the page's task is done. */
  settle(): void {
    while (this.steps.length > 0) this.steps.shift()!();
  }

  back(): void {
    this.history.go(-1);
    this.settle();
  }

  forward(): void {
    this.history.go(1);
    this.settle();
  }

  /** The navigation ids of the entries, the current one marked. */
  shown(): string[] {
    return this.entries.map((entry, i) => {
      const { id, quilloryLayer } = (entry.state ?? {}) as { id?: string; quilloryLayer?: number };
      const name = quilloryLayer === undefined ? String(id) : `${id}+layer`;
      return i === this.index ? `[${name}]` : name;
    });
  }

  private url(url: string | URL | null | undefined): string {
    return url === undefined || url === null ? this.entries[this.index]!.url : String(url);
  }

  private sync(): void {
    this.history.state = structuredClone(this.entries[this.index]!.state);
    this.history.length = this.entries.length;
  }
}

function setUp(entries?: { state: unknown; url: string }[]) {
  const browser = new Browser(entries);
  browser.history.state = structuredClone(browser.entries[browser.index]!.state);
  const layers = createHistoryLayers(browser.window);
  browser.listenAsNavigation();
  const onBack = jest.fn();
  // What the navigation does as the stack pushes a screen.
  const pushScreen = (id: string) => browser.history.pushState({ id }, '', `/${id}`);
  return { browser, layers, onBack, pushScreen };
}

describe('a layer of the browser history', () => {
  it('takes the back action for itself: it closes, and the navigation hears nothing', () => {
    const { browser, layers, onBack } = setUp();
    layers.openLayer(onBack);
    expect(browser.shown()).toEqual(['home', '[home+layer]']);
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.shown()).toEqual(['[home]', 'home+layer']);
    expect(browser.heard).toEqual([]);
  });

  it('closed by other means, takes its entry out, so the next back is the one before it', () => {
    const { browser, layers, onBack } = setUp();
    layers.openLayer(onBack).close();
    browser.settle();
    expect(browser.shown()).toEqual(['[home]', 'home+layer']);
    expect(browser.heard).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
  });

  // The press goes on beneath the test ad and pushes the result over its entry.
  it.each([
    ['by other means', (layer: { close(): void }) => layer.close()],
    ['by the back action', (_: { close(): void }, browser: Browser) => browser.back()],
  ])(
    'closed %s, leaves the screen pushed above it, and a step onto its entry passes over it',
    (_, close) => {
      const { browser, layers, onBack, pushScreen } = setUp();
      const layer = layers.openLayer(onBack);
      pushScreen('result');
      close(layer, browser);
      browser.settle();
      expect(browser.shown()).toEqual(['home', 'home+layer', '[result]']);
      expect(browser.heard).toEqual([]);
      // The result's back reaches the navigation, and lands on the screen below.
      browser.back();
      expect(browser.shown()).toEqual(['[home]', 'home+layer', 'result']);
      expect(browser.heard).toEqual([expect.objectContaining({ id: 'home' })]);
      // And forward again, to the result.
      browser.forward();
      expect(browser.shown()).toEqual(['home', 'home+layer', '[result]']);
      expect(browser.heard).toEqual([
        expect.objectContaining({ id: 'home' }),
        expect.objectContaining({ id: 'result' }),
      ]);
    },
  );

  // Chromium puts a push made while a step is under way after the entry that was current, and
  // lands where the step aimed: the alert's, as the ad closes, would end up ahead of the page.
  it("holds another layer's push until its own step has landed", () => {
    const { browser, layers, onBack } = setUp();
    layers.openLayer(onBack).close();
    const second = jest.fn();
    layers.openLayer(second);
    browser.settle();
    expect(browser.shown()).toEqual(['home', '[home+layer]']);
    expect(browser.heard).toEqual([]);
    browser.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  // The result's push, 200 ms after a press, when the ad was closed just before.
  it('goes up to the screen the navigation pushed while its own step was under way', () => {
    const { browser, layers, onBack, pushScreen } = setUp();
    layers.openLayer(onBack).close();
    pushScreen('result');
    browser.settle();
    expect(browser.shown()).toEqual(['home', 'home+layer', '[result]']);
    expect(browser.heard).toEqual([]);
    browser.back();
    expect(browser.shown()).toEqual(['[home]', 'home+layer', 'result']);
    expect(browser.heard).toEqual([expect.objectContaining({ id: 'home' })]);
  });

  it('lets the steps it did not take through to the navigation', () => {
    const { browser, layers, pushScreen } = setUp();
    layers.openLayer(jest.fn()).close();
    browser.settle();
    pushScreen('result');
    browser.back();
    expect(browser.heard).toEqual([expect.objectContaining({ id: 'home' })]);
  });

  it('undoes a step forward onto the entry of a layer the back action closed', () => {
    const { browser, layers, onBack } = setUp();
    layers.openLayer(onBack);
    browser.back();
    browser.forward();
    expect(browser.shown()).toEqual(['[home]', 'home+layer']);
    expect(browser.heard).toEqual([]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("gives a layer's entry the state of the one beneath, whole, and changes no other entry", () => {
    const { browser, layers, pushScreen } = setUp();
    pushScreen('result');
    layers.openLayer(jest.fn());
    expect(browser.entries.map((entry) => entry.state)).toEqual([
      { id: 'home' },
      { id: 'result' },
      { id: 'result', quilloryLayer: expect.any(String) },
    ]);
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/', '/result', '/result']);
  });

  it('takes an entry from before a reload as it is, and works from there', () => {
    const before = { state: { id: 'old', quilloryLayer: 'gone:7' }, url: '/old' };
    const { browser, layers, onBack } = setUp([before, { state: { id: 'home' }, url: '/' }]);
    browser.back();
    expect(browser.heard).toEqual([expect.objectContaining({ id: 'old' })]);
    layers.openLayer(onBack);
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.shown()).toEqual(['[old+layer]', 'old+layer']);
    expect(browser.heard).toHaveLength(1);
  });
});
