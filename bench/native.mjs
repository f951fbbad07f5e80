// The Hermes bundles of the app and of the baseline for Android and iOS: their size and what
// they are made of, charged by the bytecode source maps to packages and app folders. A figure
// with no budget: the phones' start is not measured here.
import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { promisify } from 'node:util';

import { root } from './build.mjs';
import { decodeLine, groupOf } from './composition.mjs';

const run = promisify(execFile);
const expoCli = join(root, 'node_modules', '.bin', 'expo');
export const nativePlatforms = ['android', 'ios'];

/**
 * `expo export` of `cwd` for `platform` with source maps, offline, without debug lines; `env` is
 * what the project's store build adds (the app's profile; the baseline keeps Expo's defaults).
 */
export async function exportNative(cwd, platform, outputDir, env = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  const tmp = join(tmpdir(), `quillory-bench-${process.pid}-${platform}-${outputDir.length}`);
  mkdirSync(tmp, { recursive: true });
  const childEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env };
  delete childEnv.EXPO_PUBLIC_DEBUG_LOG;
  const args = ['export', '--platform', platform, '--source-maps', '--output-dir', outputDir];
  try {
    await run(expoCli, args, { cwd, env: childEnv, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`;
    throw new Error(`expo export --platform ${platform} in ${cwd} failed:\n${output.slice(-3000)}`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  return hermesBundle(outputDir, platform);
}

/** The size of the exported Hermes bundle and its largest contributors. */
export function hermesBundle(outputDir, platform, top = 10) {
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${dir}`);
  const bytes = statSync(join(dir, file)).size;
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  // One generated line; its columns are byte offsets into the bytecode.
  const segments = decodeLine(map.mappings.split(';')[0] ?? '', { column: 0, source: 0, line: 0 })
    .filter(([, source]) => source >= 0)
    .sort((a, b) => a[0] - b[0]);
  const groups = new Map();
  let mapped = 0;
  for (let i = 0; i < segments.length; i++) {
    const [offset, source] = segments[i];
    const size = Math.max(0, (segments[i + 1]?.[0] ?? offset) - offset);
    const group = groupOf(map.sources[source] ?? '(unknown)');
    groups.set(group, (groups.get(group) ?? 0) + size);
    mapped += size;
  }
  return {
    file,
    bytes,
    // Function bodies are what the map covers; strings, tables and headers are the rest.
    unmappedBytes: bytes - mapped,
    top: [...groups]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([group, groupBytes]) => ({ group, bytes: groupBytes })),
  };
}
