import { whenIdle, whenStartSettled } from '../infra/app_start';
import { fetchOnceEach } from '../infra/fetch_once';
import { devTools } from '../platform/dev_build';

import { tableChunks } from './text_chunks';

// On the web each string table but English's is a chunk of its own (text_chunks.ts), so a
// visitor fetches the one table of their language and not all of them. That one is asked for as
// this module is first run, early in the start, so that it has come by the time the start reads
// it; the others follow once the name form has painted and the page is idle, so that a change of the
// browser's language never waits on the network. The service worker keeps them all.
const fetched = fetchOnceEach((path: string) =>
  tableChunks[path]!().then((module): unknown => module.default),
);

/** The table at `path`, fetched once; a failed fetch (offline, say) is tried again next time. */
function table(path: string): Promise<unknown> {
  if (!Object.hasOwn(tableChunks, path)) {
    return Promise.reject(new Error('Asset not found: ' + path));
  }
  return fetched(path).get();
}

async function readBundledTextAsset(path: string): Promise<string> {
  // The bundler hands JSON over already decoded; callers get the text back, as from a file.
  return JSON.stringify(await table(path));
}

/** The text of the asset at `path` (as "assets/lang/tr.json"); rejects for an unknown path. */
// A development build can break a language's table on request; a release reads them as they are.
export const readTextAsset =
  devTools()?.withDevLanguageFault(readBundledTextAsset) ?? readBundledTextAsset;

/** Starts fetching the table of the browser's first language, and the rest once idle. */
export function prefetchTextAssets(): void {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  const own = `assets/lang/${tag?.split(/[-_]/)[0]?.toLowerCase() ?? 'en'}.json`;
  if (Object.hasOwn(tableChunks, own)) table(own).catch(() => undefined);
  // After the name form's paint: fetched before it, they would count against its first paint.
  // One at a time, each after a quiet moment: all at once, they made one long task.
  void whenStartSettled().then(async () => {
    for (const path of Object.keys(tableChunks)) {
      await table(path).catch(() => undefined);
      await whenIdle();
    }
  });
}

prefetchTextAssets();
