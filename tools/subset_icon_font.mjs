// Cuts the Material Icons font of @expo/vector-icons down to the glyphs in
// src/components/icons/icon_glyphs.json, so that the app downloads about a kilobyte of font instead of
// 350 KB. Run it after changing the glyph list; `--check` exits 1 when the committed font is
// not what the list and the package's font make.
//
// Usage: node tools/subset_icon_font.mjs [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const GLYPHS = join(root, 'src/components/icons/icon_glyphs.json');
export const OUTPUT = join(root, 'assets/fonts/material_icons_subset.ttf');

export async function subsetIconFont() {
  const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8'));
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(SOURCE), text, { targetFormat: 'truetype' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const font = await subsetIconFont();
  if (process.argv.includes('--check')) {
    const committed = readFileSync(OUTPUT);
    if (!committed.equals(font)) {
      console.error(`${OUTPUT} is stale: run node tools/subset_icon_font.mjs`);
      process.exit(1);
    }
    console.log(`icon font up to date (${font.length} bytes)`);
  } else {
    writeFileSync(OUTPUT, font);
    console.log(`wrote ${OUTPUT} (${font.length} bytes)`);
  }
}
