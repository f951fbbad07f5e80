import en from '../../assets/lang/en.json';

import type { AppLanguage } from './languages';

// The web's string tables (text_assets.web.ts): English, the fallback, in the entry script, each
// other table a chunk of its own. Each import stays a literal so that the bundler splits it out.
export const tableChunks: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  'assets/lang/en.json': () => Promise.resolve({ default: en }),
  'assets/lang/tr.json': () => import('../../assets/lang/tr.json'),
  'assets/lang/it.json': () => import('../../assets/lang/it.json'),
  'assets/lang/fr.json': () => import('../../assets/lang/fr.json'),
  'assets/lang/pt.json': () => import('../../assets/lang/pt.json'),
  'assets/lang/es.json': () => import('../../assets/lang/es.json'),
  'assets/lang/de.json': () => import('../../assets/lang/de.json'),
  'assets/lang/ru.json': () => import('../../assets/lang/ru.json'),
  'assets/lang/az.json': () => import('../../assets/lang/az.json'),
  'assets/lang/ar.json': () => import('../../assets/lang/ar.json'),
  'assets/lang/hi.json': () => import('../../assets/lang/hi.json'),
} satisfies Record<`assets/lang/${AppLanguage}.json`, () => Promise<{ default: unknown }>>;
