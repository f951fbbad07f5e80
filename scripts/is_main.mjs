import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Whether the module of `meta` (its `import.meta`) is the script node was started with. Paths,
 * not URLs: a URL spells a space or a non-ASCII letter of the checkout's path escaped. Node
 * loads the main script by its real path, so a checkout reached through a link still matches.
 */
export function isMain(meta) {
  if (process.argv[1] === undefined) return false;
  const script = resolve(process.argv[1]);
  let real;
  try {
    real = realpathSync(script);
  } catch {
    real = script;
  }
  const self = fileURLToPath(meta.url);
  return self === script || self === real;
}
