import { startTransition, useEffect } from 'react';

import { Spinner } from '../platform/spinner';
import type { ScreenProps } from '../routes';
import { configureSetup } from '../view_model/init_page_view_model';

/** The first screen of every run: a spinner while the services are set up. */
export function InitPage({ navigation }: ScreenProps<'/InitPage'>) {
  // Nothing it depends on changes, so the set-up runs once per launch.
  useEffect(() => {
    // The new shell is built as a transition, in slices, while the spinner keeps turning.
    void configureSetup({ reset: (state) => startTransition(() => navigation.reset(state)) });
  }, [navigation]);
  return <Spinner />;
}
