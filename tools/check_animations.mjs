// Checks the app's Lottie animations: each must parse, carry the fields players rely on, use only
// shape layers, stay small, and end every visible whole-length motion where it started (so the
// loop has no jump). Prints a size table; exits 1 on any problem.
// Usage: node tools/check_animations.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The app's own list of its animations, path to what each shows.
const FILES = Object.keys(
  JSON.parse(readFileSync(join(root, 'src/asset_lists/animation_paths.json'), 'utf8')),
);
const MAX_BYTES = 60 * 1024;
const TOP_FIELDS = ['v', 'fr', 'ip', 'op', 'w', 'h', 'nm', 'ddd', 'assets', 'layers'];
const LAYER_FIELDS = ['ty', 'ip', 'op', 'ks'];
const SHAPE_LAYER = 4;

// All numbers inside a value, in order (a path's vertices and tangents included).
const numbers = (v) =>
  typeof v === 'number' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(numbers) : [];

// Equal within rounding; angles compare modulo a full turn.
const same = (a, b, angle) => {
  const x = numbers(a);
  const y = numbers(b);
  return (
    x.length === y.length &&
    x.every((v, n) => {
      const d = Math.abs(v - y[n]);
      return (angle ? Math.min(d % 360, 360 - (d % 360)) : d) < 1e-3;
    })
  );
};

// First and last value of a property (a static one has the same both ways).
const ends = (prop) =>
  prop?.a === 1 ? [prop.k[0].s, prop.k[prop.k.length - 1].s] : [prop?.k, prop?.k];
const hidden = (transform) => ends(transform?.o).every((o) => same(o, 0));

// Animated properties under node whose last value differs from their first one.
function seams(node, path, problems) {
  if (!node || typeof node !== 'object') return;
  if (node.ty === 'gr' && hidden(node.it?.find((item) => item.ty === 'tr'))) return;
  for (const [key, child] of Object.entries(node)) {
    if (child?.a === 1 && Array.isArray(child.k)) {
      const [first, last] = ends(child);
      if (!same(first, last, key === 'r')) {
        problems.push(
          `${path}.${key}: starts at ${JSON.stringify(first)}, ends at ${JSON.stringify(last)}`,
        );
      }
    } else {
      seams(child, `${path}.${key}`, problems);
    }
  }
}

// Every node of a JSON tree with its path, for the checks that look inside shapes.
function* walk(node, path) {
  yield [node, path];
  if (node && typeof node === 'object') {
    for (const [key, child] of Object.entries(node)) yield* walk(child, `${path}.${key}`);
  }
}

function check(data) {
  const problems = [];
  for (const field of TOP_FIELDS) {
    if (!(field in data)) problems.push(`missing top-level "${field}"`);
  }
  if (![30, 60].includes(data.fr)) problems.push(`frame rate ${data.fr} is not 30 or 60`);
  if (!(data.op > data.ip)) problems.push(`op ${data.op} does not follow ip ${data.ip}`);
  if (!(data.w > 0 && data.h > 0)) problems.push(`size ${data.w}x${data.h}`);
  if (!Array.isArray(data.assets) || data.assets.length) problems.push('assets must be []');
  if (!Array.isArray(data.layers) || !data.layers.length) return [...problems, 'no layers'];

  data.layers.forEach((layer, n) => {
    const name = `layer ${n} "${layer.nm}"`;
    for (const field of LAYER_FIELDS) {
      if (!(field in layer)) problems.push(`${name}: missing "${field}"`);
    }
    if (layer.ty !== SHAPE_LAYER) problems.push(`${name}: type ${layer.ty} is not a shape layer`);
    if (!(layer.op > layer.ip)) problems.push(`${name}: op ${layer.op} does not follow ip`);
    for (const [node, path] of walk(layer, name)) {
      if (node === null) problems.push(`${path}: null (a NaN written out?)`);
      if (node && typeof node.x === 'string') problems.push(`${path}: expression`);
      if (node?.a === 1 && Array.isArray(node.k)) {
        const times = node.k.map((key) => key.t);
        if (times.some((t, i) => i > 0 && !(t > times[i - 1]))) {
          problems.push(`${path}: keyframe times not increasing`);
        }
        // bezier easing needs its time handles inside the segment
        const handles = node.k.flatMap((key) => [...(key.o?.x ?? []), ...(key.i?.x ?? [])]);
        if (handles.some((x) => !(x >= 0 && x <= 1)))
          problems.push(`${path}: easing x outside 0..1`);
      }
    }
    // Whatever is on screen when the loop wraps must end where it started; a layer or group
    // that is transparent at that point may move unseen.
    if (layer.st === 0 && layer.ip <= data.ip && layer.op >= data.op && !hidden(layer.ks)) {
      seams(layer.ks, name, problems);
      seams(layer.shapes, `${name}.shapes`, problems);
    }
  });
  return problems;
}

let failed = false;
const rows = [['file', 'bytes', 'KB', 'fps', 'frames', 'seconds', 'size', 'layers']];
for (const rel of FILES) {
  const problems = [];
  let text = '';
  let data = {};
  try {
    text = readFileSync(join(root, rel), 'utf8');
    data = JSON.parse(text);
    problems.push(...check(data));
  } catch (error) {
    problems.push(error.message);
  }
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_BYTES) problems.push(`${bytes} bytes is over ${MAX_BYTES}`);
  for (const problem of problems) console.error(`${rel}: ${problem}`);
  failed ||= problems.length > 0;
  const frames = data.op - data.ip;
  const seconds = frames / data.fr;
  const shown = (v) => (v === undefined || Number.isNaN(v) ? '-' : String(v));
  rows.push([
    rel,
    String(bytes),
    (bytes / 1024).toFixed(1),
    shown(data.fr),
    shown(frames),
    Number.isFinite(seconds) ? seconds.toFixed(2) : '-',
    data.w && data.h ? `${data.w}x${data.h}` : '-',
    shown(data.layers?.length),
  ]);
}

const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
for (const row of rows) {
  console.log(
    row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '),
  );
}
console.log(failed ? 'animation check failed' : `${FILES.length} animations ok`);
process.exit(failed ? 1 : 0);
