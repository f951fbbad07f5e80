// What the web bundles are made of: exports the app and the baseline with source maps and
// charges every byte of the minified scripts to the package (or app folder) it came from.
//
//   node bench/composition.mjs [--app-root DIR] [--top N]
//
// Gzip figures are each group's code compressed on its own, so they add up to a little more
// than the served bundle; they rank well and show what leaving a group out would save.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';

import { isMain } from '../scripts/is_main.mjs';

import { baselineDir, benchDir, exportWeb, lockOutput, outDir, root } from './build.mjs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, value) => [char, value]));

/**
 * The segments of one line of a source map's mappings: [column, source index or -1, original
 * line or -1].
 */
export function decodeLine(line, state) {
  const segments = [];
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const bits = digit.get(char);
      value += (bits & 31) << shift;
      if (bits & 32) {
        shift += 5;
        continue;
      }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
    state.column += fields[0];
    if (fields.length > 1) {
      state.source += fields[1];
      state.line += fields[2];
      segments.push([state.column, state.source, state.line]);
    } else {
      segments.push([state.column, -1, -1]);
    }
  }
  return segments;
}

/** `node_modules/@scope/name/…` → "@scope/name"; app files → their first two folders. */
export function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = path.split('/').filter((part) => part !== '' && part !== '..');
  const from = Math.max(parts.indexOf('src'), parts.indexOf('assets'));
  const local = from >= 0 ? parts.slice(from) : parts;
  return local.length > 2 ? `${local[0]}/${local[1]}` : local.join('/');
}

/**
 * Every line of a Metro script with its segments in column order, each [column, source index,
 * original line]; code without mappings of its own is charged to the module it sits in.
 */
export function mappedLines(code, map) {
  const state = { column: 0, source: 0, line: 0 };
  const mappingLines = map.mappings.split(';');
  let lastSource = -1;
  return code.split('\n').map((text, lineNo) => {
    state.column = 0;
    // Metro's segments are not always in column order.
    const segments = decodeLine(mappingLines[lineNo] ?? '', state).sort((a, b) => a[0] - b[0]);
    const mapped = segments.filter(([, source]) => source >= 0).map(([, source]) => source);
    if (mapped.length === 0 && text.startsWith('__d(')) {
      // One module a line, in the order of `sources`: a module without mappings (JSON
      // gets none) is the source after the last one seen.
      lastSource += 1;
      segments.splice(0, segments.length, [0, lastSource, -1]);
    } else if (mapped.length > 0) {
      lastSource = Math.max(lastSource, ...mapped);
    }
    if ((segments[0]?.[0] ?? text.length) > 0) segments.unshift([0, -1, -1]);
    // The module wrapper and interop helpers have no mappings: they belong to the line's module.
    const lineSource = segments.find(([, source]) => source >= 0)?.[1] ?? -1;
    return {
      text,
      segments: segments.map(([column, source, line]) =>
        source >= 0 ? [column, source, line] : [column, lineSource, -1],
      ),
    };
  });
}

/** The source index and original line behind a generated position (0-based line and column). */
export function sourceAt(lines, line, column) {
  const segments = lines[line]?.segments ?? [];
  let found = null;
  for (const segment of segments) {
    if (segment[0] > column) break;
    found = segment;
  }
  return found ? { source: found[1], line: found[2] } : { source: -1, line: -1 };
}

/**
 * A script's lines with their segments and the sources they point to, for a plain map or an
 * index map alike: an index map's sections are read with their own maps, their sources in turn.
 */
export function mappedScript(code, map) {
  if (!map.sections) return { lines: mappedLines(code, map), sources: map.sources };
  const lines = code.split('\n');
  const out = [];
  const sources = [];
  const sections = [...map.sections].sort((x, y) => x.offset.line - y.offset.line);
  while (out.length < (sections[0]?.offset.line ?? lines.length)) {
    out.push({ text: lines[out.length], segments: [[0, -1, -1]] });
  }
  sections.forEach((section, at) => {
    const end = sections[at + 1]?.offset.line ?? lines.length;
    const base = sources.length;
    sources.push(...section.map.sources);
    const text = lines.slice(section.offset.line, end).join('\n');
    for (const line of mappedLines(text, section.map)) {
      out.push({
        text: line.text,
        segments: line.segments.map(([column, source, original]) => [
          column,
          source >= 0 ? source + base : -1,
          original,
        ]),
      });
    }
  });
  return { lines: out, sources };
}

/** Raw bytes of generated code per group for one script and its map. */
export function composition(code, map) {
  const { lines, sources } = mappedScript(code, map);
  const groups = new Map();
  for (const { text, segments } of lines) {
    for (let i = 0; i < segments.length; i++) {
      const [column, source] = segments[i];
      const next = segments[i + 1]?.[0] ?? text.length;
      const group = source < 0 ? '(unmapped)' : groupOf(sources[source] ?? '(unknown)');
      const entry = groups.get(group) ?? [];
      entry.push(text.slice(column, next));
      groups.set(group, entry);
    }
  }
  return groups;
}

function scriptsWithMaps(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => {
    const path = join(outputDir, match[1]);
    return {
      path,
      code: readFileSync(path, 'utf8'),
      map: JSON.parse(readFileSync(`${path}.map`, 'utf8')),
    };
  });
}

function tally(outputDir) {
  const totals = new Map();
  for (const { code, map } of scriptsWithMaps(outputDir)) {
    for (const [group, chunks] of composition(code, map)) {
      totals.set(group, [...(totals.get(group) ?? []), ...chunks]);
    }
  }
  return new Map(
    [...totals].map(([group, chunks]) => {
      const text = chunks.join('');
      return [
        group,
        { bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text, { level: 9 }).length },
      ];
    }),
  );
}

async function main() {
  const at = process.argv.indexOf('--app-root');
  const appRoot = at >= 0 ? resolve(process.argv[at + 1]) : root;
  const topAt = process.argv.indexOf('--top');
  const top = topAt >= 0 ? Number(process.argv[topAt + 1]) : 25;
  lockOutput();
  // With the app's own tree shaking (the baseline is as Expo makes it by default).
  const { webBundlerEnv } = await import(join(appRoot, 'scripts', 'bundler_env.mjs'));
  const appMaps = exportWeb(appRoot, join(outDir, 'app-maps'), {
    sourceMaps: true,
    release: true,
    env: webBundlerEnv?.(appRoot) ?? {},
  }).outputDir;
  // As the app's own build leaves its scripts and its worker, so that a profile of this one
  // shows the same (the worker's cache of its build brings compiled code with it).
  const { markEntryScriptsEager, stampServiceWorker } = await import(
    join(appRoot, 'scripts', 'build_web.mjs')
  );
  markEntryScriptsEager?.(appMaps);
  stampServiceWorker?.(appMaps);
  const app = tally(appMaps);
  const baseline = tally(
    exportWeb(baselineDir, join(outDir, 'baseline-maps'), { sourceMaps: true }).outputDir,
  );
  const rows = [...new Set([...app.keys(), ...baseline.keys()])].map((group) => ({
    group,
    app: app.get(group) ?? { bytes: 0, gzipBytes: 0 },
    baseline: baseline.get(group) ?? { bytes: 0, gzipBytes: 0 },
  }));
  rows.sort(
    (a, b) => b.app.gzipBytes - b.baseline.gzipBytes - (a.app.gzipBytes - a.baseline.gzipBytes),
  );
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)}`.padStart(7);
  const sum = (side, key) => rows.reduce((total, row) => total + row[side][key], 0);
  process.stdout.write(
    `app ${kb(sum('app', 'bytes'))} KB raw, ${kb(sum('app', 'gzipBytes'))} KB gzip (groups alone); ` +
      `baseline ${kb(sum('baseline', 'bytes'))} KB raw, ${kb(sum('baseline', 'gzipBytes'))} KB gzip\n\n` +
      `${'group'.padEnd(44)} ${'app raw'.padStart(8)} ${'app gz'.padStart(8)} ${'base gz'.padStart(8)} ${'extra gz'.padStart(9)}\n`,
  );
  for (const row of rows.slice(0, top)) {
    process.stdout.write(
      `${row.group.padEnd(44)} ${kb(row.app.bytes)}  ${kb(row.app.gzipBytes)}  ${kb(row.baseline.gzipBytes)}  ${kb(row.app.gzipBytes - row.baseline.gzipBytes)}\n`,
    );
  }
  mkdirSync(join(benchDir, 'results'), { recursive: true });
  writeFileSync(
    join(benchDir, 'results', 'composition.json'),
    `${JSON.stringify(rows, null, 2)}\n`,
  );
}

if (isMain(import.meta)) await main();
