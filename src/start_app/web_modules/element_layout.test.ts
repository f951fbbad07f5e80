/**
 * @jest-environment jsdom
 */
import { useRef } from 'react';

import { renderHook } from '../../../test/render';

import useElementLayout from './element_layout';

// The page's ResizeObserver, driven by the test.
let report: (targets: Element[]) => void = () => undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    report = (targets) => callback(targets.map((target) => ({ target })));
  }
  observe() {}
  unobserve() {}
}

const log: string[] = [];

/** A view whose box reads are logged, `width` wide. */
function view(name: string, width: number): HTMLElement {
  const node = document.createElement('div');
  document.body.appendChild(node);
  Object.defineProperty(node, 'offsetWidth', {
    get: () => {
      log.push(`read ${name}`);
      return width;
    },
  });
  return node;
}

function observed(
  node: HTMLElement,
  onLayout: (event: { nativeEvent: { layout: { width: number } } }) => void,
) {
  renderHook(() => {
    const ref = useRef<HTMLElement | null>(node);
    useElementLayout(ref, onLayout);
  });
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log.length = 0;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});

describe("the web's onLayout", () => {
  it('reads the changed boxes in the report itself and hands them over in one timer after it', async () => {
    const first = view('first', 100);
    const second = view('second', 200);
    const widths: number[] = [];
    observed(first, (event) => {
      log.push('first handler');
      widths.push(event.nativeEvent.layout.width);
    });
    observed(second, (event) => {
      log.push('second handler');
      widths.push(event.nativeEvent.layout.width);
    });
    report([first, second]);
    expect(log).toEqual(['read first', 'read second']);
    await nextTask();
    expect(log).toEqual(['read first', 'read second', 'first handler', 'second handler']);
    expect(widths).toEqual([100, 200]);
  });

  it('leaves out a view that left the page before its handler was called', async () => {
    const gone = view('gone', 50);
    const handler = jest.fn();
    observed(gone, handler);
    report([gone]);
    gone.remove();
    await nextTask();
    expect(handler).not.toHaveBeenCalled();
  });
});
