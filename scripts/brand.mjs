// The brand's facts (src/brand/brand.json: the name and the colours that the app, its native
// configuration, its page and manifest, and the icon and animation generators all take) for the
// scripts and tools, which run in Node without a bundler. The page and the manifest in public/
// name them as %BRAND_<FACT>% placeholders, which the web build and `npm run dev` fill in.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const brandPath = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'brand',
  'brand.json',
);

/** The brand's facts, from `path` (src/brand/brand.json unless another is given, as tests do). */
export function readBrand(path = brandPath) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

const html = (value) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const json = (value) => JSON.stringify(value).slice(1, -1);

/** The files of public/ that carry placeholders, with how a fact is written into each. */
export const brandedFiles = { 'index.html': html, 'manifest.webmanifest': json };

// %BRAND_ACCENT_DEEP% names the fact accentDeep.
const placeholder = /%BRAND_([A-Z][A-Z_]*)%/g;
const factName = (name) =>
  name.toLowerCase().replace(/_([a-z])/g, (_, letter) => letter.toUpperCase());

/**
 * `text`, the file `file` of public/, with its placeholders filled from `brand`. A placeholder
 * that names no fact stops the build rather than reach a visitor.
 */
export function fillBrand(text, brand, file) {
  const escape = brandedFiles[file];
  if (!escape) throw new Error(`${file} is not one of the files that name brand facts`);
  return text.replace(placeholder, (whole, name) => {
    const value = brand[factName(name)];
    if (typeof value !== 'string') throw new Error(`${file}: ${whole} names no brand fact`);
    return escape(value);
  });
}

/** Fills the placeholders of the branded files that `dir` (a copy of public/, an export) holds. */
export function writeBrand(dir, brand = readBrand()) {
  for (const file of Object.keys(brandedFiles)) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    writeFileSync(path, fillBrand(readFileSync(path, 'utf8'), brand, file));
  }
}
