import { useLayoutEffect, useRef, useState } from 'react';

import { OncePress } from './once_press';

export { OncePress } from './once_press';

/** What a screen's control is given: its press handler, and whether a press still holds. */
export interface OncePressHandle {
  /** Runs the handler unless an earlier press holds; it holds until `reset`. */
  press(): void;
  reset(): void;
  readonly held: boolean;
}

/** A press handler for the mounted control that runs `handler` once until reset. */
export function useOncePress(handler: () => void): OncePressHandle {
  const latest = useRef(handler);
  // The handle stays the same object; a press runs the handler of the last committed build.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [handle] = useState<OncePressHandle>(() => {
    const once = new OncePress();
    return {
      press: () => void once.press(() => latest.current()),
      reset: () => once.reset(),
      get held() {
        return once.held;
      },
    };
  });
  return handle;
}
