// Writes every app icon, the splash mark and the notification icon from one vector mark: a white
// heart with a soft pink heart inside, on the accent pink. The shapes are built here as SVG text
// and rasterised with sharp at each target size (never scaled down from a bigger bitmap), so the
// small ones stay crisp. The output is the same on every run; a test runs this again and compares.
// The pinks and the white are the brand's (src/brand/brand.json).
// Usage: node tools/generate_icons.mjs [--out <dir>] [--brand <file>]
//   (default: the repository itself, and its src/brand/brand.json)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { readBrand } from '../scripts/brand.mjs';
import { isMain } from '../scripts/is_main.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The mark's ring and the silhouettes Android takes the alpha of: white whatever the brand.
const white = '#FFFFFF';

// ---------------------------------------------------------------- geometry

// One heart in a 92 × 82 box whose top-left corner is (4, 6): two lobes and a point at (50, 88).
const HEART = [
  ['M', 50, 88],
  ['C', 20, 66, 4, 50, 4, 30],
  ['C', 4, 15, 16, 6, 28, 6],
  ['C', 38, 6, 46, 12, 50, 20],
  ['C', 54, 12, 62, 6, 72, 6],
  ['C', 84, 6, 96, 15, 96, 30],
  ['C', 96, 50, 80, 66, 50, 88],
];

const round = (value) => Number(value.toFixed(3));

/** The heart scaled by `scale` about (50, 47) and then moved by (dx, dy), as path data. */
function heartPath(scale, dx = 0, dy = 0) {
  const point = (x, y) =>
    `${round(50 + (x - 50) * scale + dx)} ${round(47 + (y - 47) * scale + dy)}`;
  return (
    HEART.map(([command, ...xy]) => {
      const pairs = [];
      for (let i = 0; i < xy.length; i += 2) pairs.push(point(xy[i], xy[i + 1]));
      return `${command}${pairs.join(' ')}`;
    }).join(' ') + ' Z'
  );
}

// The mark lives in a 100 × 100 box and stays inside the circle of radius 50 around its centre,
// which is what Android's adaptive and the web's maskable safe zones need.
const OUTER = heartPath(0.913, 0, 4);
const INNER = heartPath(0.44, 0, 1);

/** The mark drawn into a `size` box around (cx, cy), in the units of the enclosing SVG. */
function mark({ cx, cy, size, ring, inner }) {
  const s = round(size / 100);
  const move = `translate(${round(cx - size / 2)} ${round(cy - size / 2)}) scale(${s})`;
  // With no inner colour the inner heart is a hole: one even-odd path, a clean silhouette.
  if (inner === undefined) {
    return `<path transform="${move}" fill="${ring}" fill-rule="evenodd" d="${OUTER} ${INNER}"/>`;
  }
  return (
    `<g transform="${move}"><path fill="${ring}" fill-rule="evenodd" d="${OUTER} ${INNER}"/>` +
    `<path fill="${inner}" d="${INNER}"/></g>`
  );
}

function svg(pixels, body, units = pixels) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" ` +
    `viewBox="0 0 ${units} ${units}">${body}</svg>\n`
  );
}

// Every drawing is given in a 1024-unit square and rendered at the pixel size asked for.
const U = 1024;

/**
 * Every file this tool writes for `brand`: path, and the SVG text or the raster to make, with the
 * colour an opaque one is flattened onto.
 */
export function iconOutputs({ accent, accentDeep: deep, accentSoft: soft }) {
  const gradient =
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="${deep}"/>` +
    '</linearGradient></defs>';
  const drawings = {
    // Full bleed: iOS and the maskable web icon cut their own corners.
    square: (markSize) =>
      `${gradient}<rect width="${U}" height="${U}" fill="url(#bg)"/>` +
      mark({ cx: U / 2, cy: U / 2, size: markSize, ring: white, inner: soft }),
    // Browser tabs and install prompts show the picture as it is, so it brings its own corners.
    rounded: () =>
      `${gradient}<rect width="${U}" height="${U}" rx="${U * 0.22}" fill="url(#bg)"/>` +
      mark({ cx: U / 2, cy: U / 2, size: U * 0.74, ring: white, inner: soft }),
    background: () => `${gradient}<rect width="${U}" height="${U}" fill="url(#bg)"/>`,
    // Adaptive layers are 108 dp, of which a 66 dp circle is always shown: the mark takes 62 dp.
    foreground: () =>
      mark({ cx: U / 2, cy: U / 2, size: (U * 62) / 108, ring: white, inner: soft }),
    // Themed icons and notifications take only the alpha channel, so a plain white silhouette.
    monochrome: () => mark({ cx: U / 2, cy: U / 2, size: (U * 62) / 108, ring: white }),
    notification: () => mark({ cx: U / 2, cy: U / 2, size: U * 0.96, ring: white }),
    // The splash is white, so the mark is drawn in the accent.
    splash: () => mark({ cx: U / 2, cy: U / 2, size: U, ring: accent, inner: soft }),
  };
  // Flattened onto the accent: the App Store refuses an icon with an alpha channel.
  const opaque = accent;
  return [
    {
      path: 'assets/icons/mark.svg',
      text: svg(100, mark({ cx: 50, cy: 50, size: 100, ring: accent, inner: soft }), 100),
    },
    { path: 'assets/icons/icon.svg', text: svg(U, drawings.square(U * 0.66)) },
    { path: 'assets/icons/ios-icon.png', size: 1024, draw: drawings.square(U * 0.66), opaque },
    { path: 'assets/icons/adaptive-foreground.png', size: 1024, draw: drawings.foreground() },
    {
      path: 'assets/icons/adaptive-background.png',
      size: 1024,
      draw: drawings.background(),
      opaque,
    },
    { path: 'assets/icons/adaptive-monochrome.png', size: 1024, draw: drawings.monochrome() },
    { path: 'assets/icons/splash-icon.png', size: 512, draw: drawings.splash() },
    ...Object.entries(notificationDensities).map(([density, size]) => ({
      path: `assets/icons/notification/${density}.png`,
      size,
      draw: drawings.notification(),
    })),
    { path: 'public/favicon.png', size: 48, draw: drawings.rounded() },
    { path: 'public/icons/icon-192.png', size: 192, draw: drawings.rounded() },
    { path: 'public/icons/icon-512.png', size: 512, draw: drawings.rounded() },
    // The maskable safe zone is the circle of 40 % radius: the mark takes 76 % of the width.
    { path: 'public/icons/maskable-512.png', size: 512, draw: drawings.square(U * 0.76), opaque },
  ];
}

// Android notification icons are 24 dp.
const notificationDensities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

async function render({ size, draw, opaque }) {
  let image = sharp(Buffer.from(svg(size, draw, U)));
  if (opaque) image = image.flatten({ background: opaque }).removeAlpha();
  return image.png({ compressionLevel: 9, adaptiveFiltering: false, palette: false }).toBuffer();
}

export async function generateIcons(outDir = root, brand = readBrand()) {
  const outputs = iconOutputs(brand);
  for (const output of outputs) {
    const target = join(outDir, output.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, output.text ?? (await render(output)));
  }
  return outputs.map((output) => output.path);
}

if (isMain(import.meta)) {
  const option = (name) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const written = await generateIcons(option('--out') ?? root, readBrand(option('--brand')));
  console.log(written.join('\n'));
}
