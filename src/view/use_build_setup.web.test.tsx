/**
 * @jest-environment jsdom
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { useBuildSetup } from './use_build_setup';

// The page's own way of applying an update: the browser's, under react-dom.
jest.mock('./flush_now', () => jest.requireActual('./flush_now.web'));

function Screen({ hidden }: { hidden: boolean }) {
  const shown = useBuildSetup(() => Promise.resolve(), '', { hidden });
  return <span>{shown ? 'content' : 'spinner'}</span>;
}

/** Lets every pending promise callback run, and no task: no frame can come in between. */
async function microtasks() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let root: Root | null = null;
beforeAll(() => {
  // The roots here are driven by hand, as a browser's page is.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  root?.unmount();
  root = null;
});

describe('a screen set-up on the web', () => {
  it.each([
    { screen: 'a screen on show', hidden: false, beforeATask: 'content' },
    // It draws nothing yet: the rest of its commit keeps its own turn.
    { screen: 'a hidden screen', hidden: true, beforeATask: 'spinner' },
  ])(
    'shows what a set-up that has ended allows: $screen shows $beforeATask before any task runs',
    async ({ hidden, beforeATask }) => {
      const page = document.createElement('div');
      root = createRoot(page);
      flushSync(() => root!.render(<Screen hidden={hidden} />));
      expect(page.textContent).toBe('spinner');

      await microtasks();
      expect(page.textContent).toBe(beforeATask);
      // Either way the content comes.
      for (let i = 0; i < 50 && page.textContent !== 'content'; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(page.textContent).toBe('content');
    },
  );
});
