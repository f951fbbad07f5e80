/**
 * @jest-environment jsdom
 */
import { NavigationContext } from '@react-navigation/native';
import type { ContextType, ReactNode, RefObject } from 'react';
import type { TextInstance } from 'react-native';

import { act, renderHook } from '../../../test/render';

// Jest resolves for the phones; the web module is loaded by its full name.
const { useScreenFocus } = jest.requireActual<typeof import('./index.web')>('./index.web.ts');

type Listener = () => void;

/** A screen as react-native-web lays it out: its top bar with the heading, then its content. */
function screenPage() {
  document.body.innerHTML = `
    <div id="screen">
      <div role="banner"><h1 role="heading" tabindex="-1">Love Test</h1></div>
      <input aria-label="Your name" />
      <button>Calculate</button>
    </div>`;
  const get = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  return { heading: get('h1'), input: get('input'), button: get('button') };
}

/** The navigation of the screen, whose focus and blur events the test sends. */
function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    addListener(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return () => listeners.get(name)!.delete(listener);
    },
  };
  const emit = (name: string) => listeners.get(name)?.forEach((listener) => listener());
  return { navigation: navigation as unknown as ContextType<typeof NavigationContext>, emit };
}

const nextFrame = () => act(() => jest.advanceTimersByTime(20));

describe('useScreenFocus on the web', () => {
  let unmount = () => {};
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    unmount();
    jest.useRealTimers();
  });

  function mount() {
    const page = screenPage();
    const nav = fakeNavigation();
    const heading = { current: page.heading } as unknown as RefObject<TextInstance | null>;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={nav.navigation}>{children}</NavigationContext.Provider>
    );
    ({ unmount } = renderHook(() => useScreenFocus(heading), { wrapper }));
    return { ...page, emit: nav.emit };
  }

  it('puts the focus on the heading of a screen that comes up with nothing focused', () => {
    const { heading, emit } = mount();
    nextFrame();
    expect(document.activeElement).toBe(heading);
    heading.blur();
    emit('focus');
    nextFrame();
    expect(document.activeElement).toBe(heading);
  });

  it('gives it back to the control that had it when the screen was left', () => {
    const { button, emit } = mount();
    nextFrame();
    button.focus();
    emit('blur');
    button.blur();
    emit('focus');
    nextFrame();
    expect(document.activeElement).toBe(button);
  });

  it.each([
    ['as the screen is built', []],
    ['as the screen comes up', ['focus']],
    ['as the screen comes back', ['blur', 'focus']],
  ])('leaves the focus in a field the user put it in %s, before the next frame', (_, events) => {
    const { input, emit } = mount();
    nextFrame();
    (document.activeElement as HTMLElement | null)?.blur();
    for (const event of events) emit(event);
    // A tap in the same frame, before the screen's own frame callback runs.
    input.focus();
    nextFrame();
    expect(document.activeElement).toBe(input);
  });
});
