import type { ComponentType } from 'react';

/**
 * A screen whose module runs only when the screen is first built: the start needs none of the
 * result and question screens, and their modules are pure (texts and tables), so running them
 * later changes nothing but when the work is done.
 */
function laterScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | null = null;
  return function LaterScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- the later screens' modules */
export const ResultPage = laterScreen(
  () => (require('../love_result_page') as typeof import('../love_result_page')).ResultPage,
);
export const WhoWillMarry = laterScreen(
  () =>
    (require('../marry_questions_page') as typeof import('../marry_questions_page')).WhoWillMarry,
);
export const MarryResultPage = laterScreen(
  () => (require('../marry_result_page') as typeof import('../marry_result_page')).MarryResultPage,
);
/* eslint-enable @typescript-eslint/no-require-imports */
