// react-native-web's onLayout, with every box read where the browser has just laid the page out.
// The library's own reads each view's box in a timer of its own after the resize report; by
// then React has often written its next update to the page, and each read lays the page out
// again (some 80 ms of a slow phone's start went to it). Here the boxes are read in the report
// itself, where the layout is fresh and reading it costs nothing, and one timer after it hands
// them to the handlers, whose updates React then builds together.
import { type RefObject, useLayoutEffect } from 'react';

type Layout = { x: number; y: number; width: number; height: number; left: number; top: number };
type LayoutEvent = { nativeEvent: { layout: Layout; target?: unknown }; timeStamp: number };
type Handler = (event: LayoutEvent) => void;

const handlers = new WeakMap<Element, Handler>();
const measured = new Map<HTMLElement, Layout>();
let flushing: ReturnType<typeof setTimeout> | null = null;
let observer: ResizeObserver | null = null;

/** A box relative to the page, as react-native-web's UIManager measures it. */
function rect(node: HTMLElement): { width: number; height: number; top: number; left: number } {
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let parent = node.offsetParent as HTMLElement | null;
  while (parent && parent.nodeType === 1) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  return { width, height, top: top - window.scrollY, left: left - window.scrollX };
}

function measure(node: HTMLElement): void {
  const parent = node.parentNode as HTMLElement | null;
  if (!node.isConnected || !parent?.isConnected) return;
  const box = rect(node);
  const from = rect(parent);
  measured.set(node, { ...box, x: box.left - from.left, y: box.top - from.top });
}

function flush(): void {
  flushing = null;
  const boxes = [...measured];
  measured.clear();
  for (const [node, layout] of boxes) {
    if (!node.isConnected) continue;
    const event: LayoutEvent = { nativeEvent: { layout }, timeStamp: Date.now() };
    Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => node });
    handlers.get(node)?.(event);
  }
}

function layoutObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const { target } of entries) {
        if (handlers.has(target)) measure(target as HTMLElement);
      }
      // Handed over after the frame, as the library does: a handler that resized a view inside
      // the report would make the browser report a loop.
      if (measured.size > 0 && flushing === null) flushing = setTimeout(flush, 0);
    });
  }
  return observer;
}

export default function useElementLayout(
  ref: RefObject<HTMLElement | null>,
  onLayout: Handler | undefined,
): void {
  const resizes = layoutObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    if (typeof onLayout === 'function') handlers.set(node, onLayout);
    else handlers.delete(node);
  }, [ref, onLayout]);

  // Observed apart from the handler, so that a new handler does not observe the view again.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null || resizes === null) return;
    if (handlers.has(node)) resizes.observe(node);
    else resizes.unobserve(node);
    return () => resizes.unobserve(node);
  }, [ref, resizes]);
}
