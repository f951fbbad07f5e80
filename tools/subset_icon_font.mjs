// Cuts the Material Icons font of @expo/vector-icons down to the glyphs in
// src/components/icons/icon_glyphs.json, so that the app downloads about a kilobyte of font instead of
// 350 KB, and writes the same glyphs' outlines as SVG paths for the web build, which draws them
// without a font. Run it after changing the glyph list; `--check` exits 1 when the committed font
// or paths are not what the list and the package's font make.
//
// Usage: node tools/subset_icon_font.mjs [--check]
import * as harfbuzz from 'harfbuzzjs';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

import { isMain } from '../scripts/is_main.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const GLYPHS = join(root, 'src/components/icons/icon_glyphs.json');
export const OUTPUT = join(root, 'assets/fonts/material_icons_subset.ttf');
const PATHS = join(root, 'src/components/icons/icon_paths.json');

export async function subsetIconFont() {
  const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8'));
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(SOURCE), text, { targetFormat: 'truetype' });
}

/**
 * Each glyph's outline as an SVG path in a box of the font's em square (`size`), y pointing
 * down as in SVG: fonts draw upwards from the baseline, which Material Icons puts at the box's
 * bottom edge.
 */
export function iconPaths(fontData) {
  const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8'));
  const face = new harfbuzz.Face(new harfbuzz.Blob(fontData));
  const font = new harfbuzz.Font(face);
  const size = face.upem;
  const paths = {};
  for (const [name, codePoint] of Object.entries(glyphs)) {
    const glyph = font.nominalGlyph(codePoint);
    if (!glyph) throw new Error(`the font has no glyph for ${name}`);
    paths[name] = font
      .glyphToPath(glyph)
      .replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, x, y) => `${x},${+(size - Number(y)).toFixed(2)}`);
  }
  return { size, paths };
}

if (isMain(import.meta)) {
  const font = await subsetIconFont();
  const paths = `${JSON.stringify(iconPaths(font), null, 2)}\n`;
  if (process.argv.includes('--check')) {
    const committed = readFileSync(OUTPUT);
    if (!committed.equals(font) || readFileSync(PATHS, 'utf8') !== paths) {
      console.error(`${OUTPUT} or ${PATHS} is stale: run node tools/subset_icon_font.mjs`);
      process.exit(1);
    }
    console.log(`icon font and paths up to date (${font.length} bytes)`);
  } else {
    writeFileSync(OUTPUT, font);
    writeFileSync(PATHS, paths);
    console.log(`wrote ${OUTPUT} (${font.length} bytes) and ${PATHS}`);
  }
}
