import { useEffect, useSyncExternalStore } from 'react';

import { useLocalized } from '../../core/utils/localizations/localization_model';

import english from '../../../assets/lang/en.json';

/** The test ad's texts, in the shown language. */
export interface OverlayTexts {
  dialog: string;
  title: string;
  note: string;
  close: string;
}

const keys = {
  dialog: 'ad_dialog',
  title: 'test_ad_title',
  note: 'test_ad_note',
  close: 'close',
} as const satisfies Record<keyof OverlayTexts, keyof typeof english>;

// The overlay sits above the app, outside the string table's scope, so the app hands the texts
// up; until it has, they are the English ones.
let texts: OverlayTexts = {
  dialog: english.ad_dialog,
  title: english.test_ad_title,
  note: english.test_ad_note,
  close: english.close,
};
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useOverlayTexts(): OverlayTexts {
  return useSyncExternalStore(
    subscribe,
    () => texts,
    () => texts,
  );
}

/** Mount inside the string table's scope: gives the test ad the texts of the shown language. */
export function OverlayTextsFromScope(): null {
  const t = useLocalized();
  useEffect(() => {
    const next: OverlayTexts = {
      dialog: t(keys.dialog),
      title: t(keys.title),
      note: t(keys.note),
      close: t(keys.close),
    };
    if (JSON.stringify(next) === JSON.stringify(texts)) return;
    texts = next;
    for (const listener of listeners) listener();
  }, [t]);
  return null;
}
