import { devTools } from '../platform/dev_build';

import type { AppLanguage } from './languages';

// The string tables ship inside the JavaScript bundle rather than as loose files: start-up needs
// no file I/O, and the lookup works offline and the same way on Android, iOS and web.
// Each require stays a literal so that Metro bundles the file; the type asks for exactly one file
// per language of the app's list.
const textAssets: Readonly<Record<string, () => unknown>> = {
  'assets/lang/en.json': () => require('../../assets/lang/en.json'),
  'assets/lang/tr.json': () => require('../../assets/lang/tr.json'),
  'assets/lang/it.json': () => require('../../assets/lang/it.json'),
  'assets/lang/fr.json': () => require('../../assets/lang/fr.json'),
  'assets/lang/pt.json': () => require('../../assets/lang/pt.json'),
  'assets/lang/es.json': () => require('../../assets/lang/es.json'),
  'assets/lang/de.json': () => require('../../assets/lang/de.json'),
  'assets/lang/ru.json': () => require('../../assets/lang/ru.json'),
  'assets/lang/az.json': () => require('../../assets/lang/az.json'),
  'assets/lang/ar.json': () => require('../../assets/lang/ar.json'),
  'assets/lang/hi.json': () => require('../../assets/lang/hi.json'),
} satisfies Record<`assets/lang/${AppLanguage}.json`, () => unknown>;

async function readBundledTextAsset(path: string): Promise<string> {
  const bundled = Object.hasOwn(textAssets, path) ? textAssets[path] : undefined;
  if (bundled === undefined) throw new Error('Asset not found: ' + path);
  // Metro hands JSON over already decoded; callers get the text back, as from a file.
  return JSON.stringify(bundled());
}

/** The text of the asset at `path` (as "assets/lang/tr.json"); rejects for an unknown path. */
// A development build can break a language's table on request; a release reads them as they are.
export const readTextAsset =
  devTools()?.withDevLanguageFault(readBundledTextAsset) ?? readBundledTextAsset;
