/**
 * @jest-environment node
 */
// src/brand/brand.json is the one place the brand's name and colours are written: a brand changed
// there reaches the native configuration, the page and the manifest the web build writes, and
// what the icon and animation generators draw.
import type { ExpoConfig } from 'expo/config';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

import brand from '../src/brand/brand.json';

/**
 * Each check feeds a substitute brand to the real scripts or to the app configuration and looks
 * for its values in what comes out. Scripts run in a Node process of their own and get the brand
 * as a file path, while the configuration loads inside Jest and gets it as a mocked module. The
 * changed-brand tests share one scratch directory, and those that write files use a subfolder
 * each. The last test uses the committed brand and a directory of its own.
 */
const root = join(__dirname, '..');
/**
 * A file URL, because it goes into an import statement, where an absolute Windows path would be
 * read as a URL with the drive letter for its scheme.
 */
const brandModule = pathToFileURL(join(__dirname, 'brand.mjs')).href;

// Every fact other than the committed one, so that a fact left written elsewhere shows.
const changed = {
  name: 'Tern & "Co"',
  accent: '#00897B',
  accentDeep: '#00695C',
  accentSoft: '#80CBC4',
  background: '#FFF8E1',
};

let work: string;
let brandFile: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quillory-brand-'));
  brandFile = join(work, 'brand.json');
  writeFileSync(brandFile, JSON.stringify(changed));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs `code`, an ES module that may import brand.mjs as `brand`, in Node; returns its stdout. */
function inNode(code: string): string {
  const script = `import * as brand from ${JSON.stringify(brandModule)};\n${code}`;
  // A failed process makes this throw, and since stderr is piped its text joins the error's
  // message, which the test of an unknown placeholder relies on. No shell is involved, so quotes
  // in the code need no further escaping.
  return execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('a changed brand', () => {
  // Keeps the environment object itself, since configWith replaces process.env as a whole; putting
  // the object back undoes everything it set.
  const outside = process.env;
  afterEach(() => {
    process.env = outside;
  });

  /** The app configuration with `brandFacts` for src/brand/brand.json, in a build with Firebase. */
  function configWith(brandFacts: typeof brand): ExpoConfig {
    // The notice of the test ads marked said, so that the configuration writes nothing.
    process.env = {
      ...outside,
      GOOGLE_SERVICES_JSON: join(work, 'google-services.json'),
      QUILLORY_TEST_ADS_NOTICE_SHOWN: '1',
    };
    let config: ExpoConfig | undefined;
    // The fresh module registry makes app.config run again for this brand instead of coming from
    // the cache. The callback's result is not handed back, so the configuration leaves through the
    // outer variable.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted to the top of the file, so its factory can use the
      // argument. It has to come before the require that loads the brand.
      jest.doMock('../src/brand/brand.json', () => brandFacts);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, on the changed brand
      const appConfig = require('../app.config').default as (context: object) => ExpoConfig;
      config = appConfig({ config: {} });
    });
    return config!;
  }

  // A plugin entry is a bare name or a pair of name and options. Only a pair matches here, so a
  // plugin listed without options gives undefined, just as an absent one does.
  const pluginOptions = (config: ExpoConfig, name: string) =>
    (
      config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === name) as
        [string, Record<string, unknown>] | undefined
    )?.[1];

  /** The notification colour that the configuration writes into colors.xml. */
  async function notificationColor(config: ExpoConfig): Promise<string | undefined> {
    type ColorsMod = (props: object) => Promise<{
      modResults: { resources: { color?: { $: { name: string }; _: string }[] } };
    }>;
    // The plugin's mod, run as prebuild runs it, on an empty colors.xml.
    const { colors } = (config as { mods?: { android: { colors: ColorsMod } } }).mods!.android;
    const { modResults } = await colors({
      modResults: { resources: {} },
      modRequest: { platform: 'android', modName: 'colors', nextMod: (props: object) => props },
      modRawConfig: config,
    });
    // In this parsed form of the XML, $ holds an element's attributes and _ its text, so the
    // colour is found by its name attribute and returned as written.
    return modResults.resources.color?.find((color) => color.$.name === 'notification_icon_color')
      ?._;
  }

  it('sets the native splash, icon background, notification colour and name', async () => {
    const config = configWith(changed);
    // The notification colour is looked at twice, as the option given to the messaging plugin and
    // as the value that ends up in colors.xml, because either could be set without the other.
    expect({
      name: config.name,
      webName: config.web?.name,
      background: config.backgroundColor,
      splash: pluginOptions(config, 'expo-splash-screen')?.backgroundColor,
      iconBackground: config.android?.adaptiveIcon?.backgroundColor,
      themeColor: config.web?.themeColor,
      notificationPlugin: (
        pluginOptions(config, '@react-native-firebase/messaging')?.android as {
          notificationColor?: string;
        }
      )?.notificationColor,
      notification: await notificationColor(config),
    }).toEqual({
      name: changed.name,
      webName: changed.name,
      background: changed.background,
      splash: changed.background,
      iconBackground: changed.accent,
      themeColor: changed.accent,
      notificationPlugin: changed.accent,
      notification: changed.accent,
    });
  });

  it("fills the page and the manifest that the web build writes, each in its own file's escaping", () => {
    const out = join(work, 'web');
    // writeBrand rewrites files in place, so it gets a copy and public/ keeps its placeholders.
    cpSync(join(root, 'public'), out, { recursive: true });
    inNode(
      `brand.writeBrand(${JSON.stringify(out)}, brand.readBrand(${JSON.stringify(brandFile)}));`,
    );
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    // Parsing is part of the check: the quotes in the changed name would end the JSON string early
    // if they were written without a backslash.
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));

    // Catches a fact typed straight into the page, which filling the placeholders would leave as
    // it is. The i flag finds a colour in either letter case.
    expect(page).not.toMatch(/%BRAND_[A-Z]|#FF4081|#ffffff|Quillory/i);
    // The start-up spinner, the page behind it and the name the home screen gives it.
    expect(page.match(/stroke="[^"]*"/g)).toEqual([
      `stroke="${changed.accent}"`,
      `stroke="${changed.accent}"`,
    ]);
    // A global match returns all occurrences, so this fixes their number as well as their values:
    // one more background-color in this form would fail, whatever its colour.
    expect(page.match(/background-color: [^;]*;/g)).toEqual([
      `background-color: ${changed.background};`,
      `background-color: ${changed.background};`,
    ]);
    expect(page).toContain(
      '<meta name="apple-mobile-web-app-title" content="Tern &amp; &quot;Co&quot;" />',
    );
    expect(manifest).toMatchObject({
      name: changed.name,
      short_name: changed.name,
      theme_color: changed.accent,
      background_color: changed.background,
    });
  });

  it('stops on a placeholder that names no fact, rather than serve it', () => {
    // TAGLINE becomes the key tagline, which the brand lacks, so the replacement throws although
    // ACCENT was found. The pattern includes the error's own wording because the message also
    // quotes the failed command, where the placeholder appears anyway.
    expect(() =>
      inNode(
        `brand.fillBrand('<b>%BRAND_ACCENT% %BRAND_TAGLINE%</b>', brand.readBrand(), 'index.html');`,
      ),
    ).toThrow(/index\.html: %BRAND_TAGLINE% names no brand fact/);
  });

  it('draws the icons in its colours', async () => {
    const out = join(work, 'icons');
    execFileSync(
      process.execPath,
      [join(root, 'tools/generate_icons.mjs'), '--out', out, '--brand', brandFile],
      { stdio: 'ignore' },
    );
    const mark = readFileSync(join(out, 'assets/icons/mark.svg'), 'utf8');
    expect(mark).toContain(`fill="${changed.accent}"`);
    expect(mark).toContain(`fill="${changed.accentSoft}"`);
    expect(mark).not.toContain(brand.accent);
    // The adaptive background's gradient runs from the accent in its top-left corner to the deep
    // shade in the bottom-right one.
    const { data, info } = await sharp(join(out, 'assets/icons/adaptive-background.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw output is rows of interleaved channel bytes. In an image 10 pixels wide with 3 channels,
    // pixel (2, 1) starts at byte (1 * 10 + 2) * 3 = 36. Three bytes are taken, so an alpha
    // channel is ignored, and padding keeps a zero channel as 00.
    const pixel = (x: number, y: number) => {
      const at = (y * info.width + x) * info.channels;
      return `#${[...data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    };
    expect(
      [pixel(0, 0), pixel(info.width - 1, info.height - 1)].map((hex) => hex.toUpperCase()),
    ).toEqual([changed.accent, changed.accentDeep]);
  });

  it('draws the animations in its colours', () => {
    const out = join(work, 'animations');
    execFileSync(
      process.execPath,
      [join(root, 'tools/generate_animations.mjs'), '--out', out, '--brand', brandFile],
      { stdio: 'ignore' },
    );
    const colours = animationColours(out);
    for (const hex of [changed.accent, changed.accentDeep, changed.accentSoft]) {
      expect(colours).toContain(hex);
    }
    // Finding the new colours is not enough, since a shape drawn without regard to the given brand
    // would still carry a committed shade.
    for (const hex of [brand.accent, brand.accentDeep, brand.accentSoft]) {
      expect(colours).not.toContain(hex);
    }
  });
});

/** Every solid colour of the Lottie files under `dir`, as #RRGGBB. */
function animationColours(dir: string): Set<string> {
  const colours = new Set<string>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    const { ty, c } = node as { ty?: string; c?: { k?: unknown } };
    // In Lottie, fl is a fill and st a stroke. An animated colour holds keyframe objects in k
    // instead of numbers, so the test of the first element passes it over.
    if ((ty === 'fl' || ty === 'st') && Array.isArray(c?.k) && typeof c.k[0] === 'number') {
      // Channels run from 0 to 1, and a fourth one, alpha, is dropped. For example [0, 0.537,
      // 0.482] scales to 0, 137 and 123, which gives #00897B.
      const hex = (c.k as number[])
        .slice(0, 3)
        .map((v) =>
          Math.round(v * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
      colours.add(`#${hex.toUpperCase()}`);
    }
    // The descent covers all values, because shapes can sit at any depth within groups and layers.
    Object.values(node).forEach(visit);
  };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.json')) {
      visit(JSON.parse(readFileSync(join(entry.parentPath, entry.name), 'utf8')));
    }
  }
  return colours;
}

describe('the committed animations', () => {
  it('are what the generator draws from the committed brand', () => {
    const out = mkdtempSync(join(tmpdir(), 'quillory-animations-'));
    try {
      execFileSync(process.execPath, [join(root, 'tools/generate_animations.mjs'), '--out', out], {
        stdio: 'ignore',
      });
      const paths = Object.keys(
        JSON.parse(readFileSync(join(root, 'src/asset_lists/animation_paths.json'), 'utf8')),
      );
      // The comparison is by bytes, so a change of formatting alone counts as stale, and a listed
      // file absent from either side throws.
      const stale = paths.filter(
        (path) => !readFileSync(join(root, path)).equals(readFileSync(join(out, path))),
      );
      expect(stale).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
