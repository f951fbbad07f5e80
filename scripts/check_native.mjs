// Checks the native side without a device, a platform SDK or the network:
//  1. the Android and iOS JavaScript bundles of a store build export as Hermes bytecode without
//     any development module, which the development bundle has;
//  2. Android and iOS prebuild in two scratch copies, one given placeholder Firebase files and
//     one without, and the generated projects carry what the stores and the services need:
//     icons at every density, the adaptive icon with its monochrome layer, the splash, the ads
//     ids, the notification permission (and none of the unused ones a review flags), icon and
//     colour, the push entitlement and background mode, every table's localization and the privacy
//     manifest, a Podfile whose Firebase pods pod install takes with static frameworks; and nothing
//     of Firebase without it;
//  3. the ads library's consent SDK passes consent on to Analytics, whose defaults firebase.json
//     holds, and a production build stops at its configuration without the app's own ad ids or
//     on a content URL the ads SDK refuses.
// The steps run side by side. Set KEEP_NATIVE_CHECK=1 to keep the scratch directory.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { readBrand } from './brand.mjs';
import { storeBundlerEnv } from './bundler_env.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { IOSConfig } = require('expo/config-plugins');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'quillory-native-'));

// The name and colours that the configuration takes from the brand.
const brand = readBrand();
/** The value of the colour `name` in an Android colors.xml, or undefined. */
const androidColor = (colors, name) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
const sameColor = (value, hex) => value?.toUpperCase() === hex.toUpperCase();
/** `hex` (#RRGGBB) as the 0–1 channels of an asset catalogue's colour set. */
const channels = (hex) =>
  Object.fromEntries(
    ['red', 'green', 'blue'].map((channel, at) => [
      channel,
      parseInt(hex.slice(1 + 2 * at, 3 + 2 * at), 16) / 255,
    ]),
  );

// Google's sample app ids, the defaults of app.config.ts.
const { googleTestIds } = JSON.parse(
  readFileSync(join(root, 'src/platform/ad_defaults.json'), 'utf8'),
);
const adsAppIdAndroid =
  process.env.QUILLORY_ADMOB_APP_ID_ANDROID || googleTestIds.admobAppIdAndroid;
const adsAppIdIos = process.env.QUILLORY_ADMOB_APP_ID_IOS || googleTestIds.admobAppIdIos;
// The first User Messaging Platform versions that pass the user's consent on to Firebase
// Analytics (Google's consent mode for apps).
const consentModeUmp = { android: '3.2.0', ios: '3.0.0' };
const adIdVariables = [
  'QUILLORY_ADMOB_APP_ID_ANDROID',
  'QUILLORY_ADMOB_APP_ID_IOS',
  'QUILLORY_INTERSTITIAL_ANDROID',
  'QUILLORY_INTERSTITIAL_IOS',
];
// Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6).
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The languages the app ships string tables for.
const languages = readdirSync(join(root, 'assets/lang'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort();
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Whatever names Firebase or its Gradle plugin in a generated project.
const firebasePattern = /firebase|google-services|GoogleService-Info/i;

const failures = [];
const timings = [];

function check(condition, message) {
  if (!condition) failures.push(message);
  return condition;
}

function run(label, args, { cwd, env = {}, mayFail = false }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd,
      // Offline and without prompts, whatever the caller's environment says.
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => {
      timings.push(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      if (status !== 0 && !mayFail) {
        const tail = output.trim().split('\n').slice(-40).join('\n');
        failures.push(`${label} failed (exit ${status}):\n${tail}`);
      }
      resolve({ ok: status === 0, output });
    });
  });
}

// What only a development build carries: the development clients, their settings, the test ad,
// the development consent form and the hand-over to end-to-end tests. dev_build.ts is the switch
// that leaves them out, so a release keeps it.
const devModule = /^src\/(?:.*\/)?dev_(?!build\.ts$)[^/]*(?:\/[^/]+)?$/;
// Modules the development bundle must hold, so that the release's lack of them means something.
const devModulesRequired = [
  ...['ads', 'analytics', 'messaging'].map((name) => `src/platform/${name}/dev_${name}_client.ts`),
  'src/platform/dev_settings_parser.ts',
  'src/components/dev_consent_form/index.tsx',
  'src/components/dev_interstitial_overlay/index.tsx',
];
// The property where the development clients meet end-to-end tests, a string in the bytecode.
const devMarker = '__quilloryDev';

/** The store profiles of eas.json (all but the development client's) and what they set. */
function storeProfiles() {
  const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  return Object.entries(build).filter(([, profile]) => !profile.developmentClient);
}

/** Exports platforms' Hermes bundles with source maps; the modules and bytecode of each. */
async function exportHermes(label, platforms, env) {
  const out = join(work, `export-${label}`);
  // A cache of its own: Metro's cache does not tell the two builds' variables apart.
  const tmp = join(work, `tmp-${label}`);
  mkdirSync(tmp);
  const args = ['expo', 'export', '--source-maps', '--output-dir', out];
  for (const platform of platforms) args.push('--platform', platform);
  const { ok } = await run(`expo export ${platforms.join(' + ')}, ${label}`, args, {
    cwd: root,
    env: { ...env, TMPDIR: tmp },
  });
  if (!ok) return [];
  return platforms
    .map((platform) => {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const bundles = existsSync(dir)
        ? readdirSync(dir).filter((name) => name.endsWith('.hbc'))
        : [];
      check(bundles.length > 0, `no Hermes bundle (.hbc) was exported for ${platform}, ${label}`);
      return bundles.map((name) => {
        const bytecode = readFileSync(join(dir, name));
        check(
          bytecode.subarray(0, hermesMagic.length).equals(hermesMagic),
          `${platform}/${name} of the ${label} export is not Hermes bytecode`,
        );
        const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
        const modules = map.sources.map((source) => relative(root, join(root, source)));
        return { platform, name, bytecode, modules };
      });
    })
    .flat();
}

/**
 * The Android and iOS bundles of a store build carry no development module, and the development
 * bundle does: every eas.json profile but the development client's makes a release.
 */
async function exportBundles() {
  const profiles = storeProfiles();
  const storeEnv = storeBundlerEnv();
  for (const [name, profile] of profiles) {
    check(
      profile.env?.EXPO_PUBLIC_RELEASE === '1',
      `eas.json's ${name} profile does not set EXPO_PUBLIC_RELEASE=1, so its bundle carries the development tools`,
    );
    for (const [variable, value] of Object.entries(storeEnv)) {
      check(
        profile.env?.[variable] === value,
        `eas.json's ${name} profile does not set ${variable}=${value} as the production profile does`,
      );
    }
  }
  const [store, development] = await Promise.all([
    exportHermes('store', ['android', 'ios'], storeEnv),
    exportHermes('development', ['android'], { EXPO_PUBLIC_RELEASE: '' }),
  ]);
  for (const { platform, name, bytecode, modules } of store) {
    const found = modules.filter((module) => devModule.test(module));
    check(
      found.length === 0,
      `the store bundle ${platform}/${name} carries development modules: ${found.join(', ')}`,
    );
    check(
      !bytecode.includes(devMarker),
      `the store bundle ${platform}/${name} holds the development hand-over ${devMarker}`,
    );
  }
  for (const { platform, name, bytecode, modules } of development) {
    const missing = devModulesRequired.filter((module) => !modules.includes(module));
    if (!bytecode.includes(devMarker)) missing.push(devMarker);
    check(
      missing.length === 0,
      `the development bundle ${platform}/${name} lacks ${missing.join(', ')}: ` +
        'the store bundle check looks for names no bundle has',
    );
  }
}

// A made-up project: enough for the Firebase plugins, useless against any real backend.
const placeholderGoogleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'quillory-placeholder',
    storage_bucket: 'quillory-placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.quillory' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder-not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const placeholderServiceInfo = {
  API_KEY: 'placeholder-not-a-key',
  GCM_SENDER_ID: '000000000000',
  PLIST_VERSION: '1',
  BUNDLE_ID: 'app.quillory',
  PROJECT_ID: 'quillory-placeholder',
  STORAGE_BUCKET: 'quillory-placeholder.appspot.com',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
};

// What a fresh checkout holds: no dependencies, no build output, no native folders.
const notCopied = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'dist-local',
  'dist-e2e',
  'dist-e2e-release',
  'web-build',
  'coverage',
  'android',
  'ios',
]);

function scratchCopy(name) {
  const project = join(work, name);
  mkdirSync(project);
  for (const entry of readdirSync(root)) {
    if (!notCopied.has(entry)) cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  return project;
}

function reader(base) {
  return (path) => (existsSync(join(base, path)) ? readFileSync(join(base, path), 'utf8') : '');
}

async function pixelSize(path) {
  if (!existsSync(path)) return 'missing';
  const { width, height, hasAlpha } = await sharp(path).metadata();
  return { size: `${width}x${height}`, hasAlpha };
}

/** Every text file below dir whose content matches pattern, as paths relative to base. */
function filesMatching(dir, pattern, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesMatching(path, pattern, base);
    const hit =
      pattern.test(name) ||
      (!/\.(png|webp|jar)$/.test(name) && pattern.test(readFileSync(path, 'utf8')));
    return hit ? [relative(base, path)] : [];
  });
}

function metaData(manifest, name) {
  return manifest
    .match(/<meta-data\b[^>]*>/g)
    ?.find((tag) => tag.includes(`android:name="${name}"`));
}

async function checkAndroid(project, firebase) {
  const label = `android${firebase ? ' with Firebase' : ' without Firebase'}`;
  const android = join(project, 'android');
  const read = reader(android);
  const res = join(android, 'app/src/main/res');

  // Launcher icons: legacy and round at 48 dp, the adaptive layers at 108 dp.
  for (const [density, scale] of Object.entries(densities)) {
    const expected = {
      ic_launcher: 48 * scale,
      ic_launcher_round: 48 * scale,
      ic_launcher_foreground: 108 * scale,
      ic_launcher_background: 108 * scale,
      ic_launcher_monochrome: 108 * scale,
    };
    for (const [name, px] of Object.entries(expected)) {
      const got = await pixelSize(join(res, `mipmap-${density}`, `${name}.webp`));
      check(
        got.size === `${px}x${px}`,
        `${label}: mipmap-${density}/${name}.webp is ${got.size ?? got}, not ${px}x${px}`,
      );
    }
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xml = read(`app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
    check(
      ['background', 'foreground', 'monochrome'].every((layer) =>
        xml.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      ),
      `${label}: mipmap-anydpi-v26/${name}.xml lacks a background, foreground or monochrome layer`,
    );
  }
  check(
    /android:icon="@mipmap\/ic_launcher"/.test(read('app/src/main/AndroidManifest.xml')),
    `${label}: the manifest does not use @mipmap/ic_launcher`,
  );

  // Splash: Android 12's splash API with the mark on the brand's background.
  const styles = read('app/src/main/res/values/styles.xml');
  const colors = read('app/src/main/res/values/colors.xml');
  check(
    styles.includes(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    ),
    `${label}: the splash theme does not show @drawable/splashscreen_logo`,
  );
  const splashBackground = androidColor(colors, 'splashscreen_background');
  check(
    sameColor(splashBackground, brand.background),
    `${label}: the splash background is ${splashBackground}, not the brand's ${brand.background}`,
  );
  for (const [density, scale] of Object.entries(densities)) {
    const got = await pixelSize(join(res, `drawable-${density}`, 'splashscreen_logo.png'));
    // Android 12 draws the splash icon in a 288 dp square.
    check(
      got.size === `${288 * scale}x${288 * scale}`,
      `${label}: drawable-${density}/splashscreen_logo.png is ${got.size ?? got}`,
    );
  }

  // Manifest: ads id and notification permission always.
  const manifest = read('app/src/main/AndroidManifest.xml');
  const ads = metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  check(
    ads?.includes(`android:value="${adsAppIdAndroid}"`),
    `${label}: the ads application id in AndroidManifest.xml is not ${adsAppIdAndroid}: ${ads}`,
  );
  // The ads SDK measures from launch unless told to wait for the app's start call, which follows
  // the consent step.
  const delayed = metaData(manifest, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT');
  check(
    delayed?.includes('android:value="true"'),
    `${label}: AndroidManifest.xml does not delay the ads SDK's measurement (DELAY_APP_MEASUREMENT_INIT): ${delayed}`,
  );
  check(
    manifest.includes('android:name="android.permission.POST_NOTIFICATIONS"'),
    `${label}: AndroidManifest.xml does not declare POST_NOTIFICATIONS, so Android 13 shows no prompt`,
  );
  // Unused permissions a store review flags: each removed, so no library's manifest adds it back.
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ]) {
    const name = `android:name="android.permission.${permission}"`;
    const entries = (manifest.match(/<uses-permission\b[^>]*>/g) ?? []).filter((entry) =>
      entry.includes(name),
    );
    check(
      entries.length > 0 && entries.every((entry) => entry.includes('tools:node="remove"')),
      `${label}: ${permission} is not removed in AndroidManifest.xml: ${entries.join(' ') || 'no entry'}`,
    );
  }

  const iconMeta = metaData(manifest, 'com.google.firebase.messaging.default_notification_icon');
  const colorMeta = metaData(manifest, 'com.google.firebase.messaging.default_notification_color');
  if (!firebase) {
    const hits = filesMatching(android, firebasePattern);
    check(hits.length === 0, `${label}: Firebase is referenced in ${hits.join(', ')}`);
    check(
      !existsSync(join(res, 'drawable-mdpi/notification_icon.png')),
      `${label}: a notification icon was added without Firebase`,
    );
    return;
  }

  // With Firebase: the notification icon and colour for what the system shows in the background.
  check(
    iconMeta?.includes('android:resource="@drawable/notification_icon"'),
    `${label}: no default_notification_icon meta-data pointing at @drawable/notification_icon`,
  );
  check(
    colorMeta?.includes('android:resource="@color/notification_icon_color"') &&
      colorMeta.includes('tools:replace="android:resource"'),
    `${label}: no default_notification_color meta-data replacing the library's own`,
  );
  const notificationColor = androidColor(colors, 'notification_icon_color');
  check(
    sameColor(notificationColor, brand.accent),
    `${label}: the notification colour is ${notificationColor}, not the accent ${brand.accent}`,
  );
  for (const [density, scale] of Object.entries(densities)) {
    const got = await pixelSize(join(res, `drawable-${density}`, 'notification_icon.png'));
    check(
      got.size === `${24 * scale}x${24 * scale}` && got.hasAlpha,
      `${label}: drawable-${density}/notification_icon.png is ${got.size ?? got}, not ${24 * scale} px with alpha`,
    );
  }
  check(
    /apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(read('app/build.gradle')),
    `${label}: android/app/build.gradle does not apply com.google.gms.google-services`,
  );
  check(
    /classpath\s*\(?\s*["']com\.google\.gms:google-services:/.test(read('build.gradle')),
    `${label}: android/build.gradle does not put com.google.gms:google-services on the classpath`,
  );
  check(
    read('app/google-services.json') === JSON.stringify(placeholderGoogleServices, null, 2),
    `${label}: the google-services.json was not copied into android/app`,
  );
}

/**
 * The Podfile's lines as Ruby runs them: each line's code without its comment (`text`), and the
 * same with the strings' contents blanked (`bare`), which shows its structure. Heredocs are not
 * handled; no generated Podfile has one.
 */
function rubyLines(source) {
  let block = false;
  return source.split('\n').map((line) => {
    if (/^=begin\b/.test(line)) block = true;
    if (block) {
      if (/^=end\b/.test(line)) block = false;
      return { text: '', bare: '' };
    }
    let [text, bare] = ['', ''];
    let quote = null;
    for (let i = 0; i < line.length && (quote !== null || line[i] !== '#'); i++) {
      const char = line[i];
      text += char;
      if (quote === null) {
        bare += char;
        if (char === "'" || char === '"' || char === '`') quote = char;
      } else if (char === '\\') {
        text += line[++i] ?? '';
      } else if (char === quote) {
        bare += char;
        quote = null;
      }
    }
    return { text, bare };
  });
}

/** How deep each line starts inside blocks, conditionals, definitions and brackets. */
function depths(lines) {
  let depth = 0;
  return lines.map(({ bare }) => {
    const at = depth;
    const opened =
      (/^\s*(?:if|unless|while|until|case|for|begin|def|class|module)\b/.test(bare) ? 1 : 0) +
      (bare.match(/\bdo\b/g) ?? []).length +
      (bare.match(/[([{]/g) ?? []).length;
    const closed = (bare.match(/\bend\b/g) ?? []).length + (bare.match(/[)\]}]/g) ?? []).length;
    depth += opened - closed;
    return at;
  });
}

/**
 * What in an iOS project with Firebase stops its `pod install`, or null. Unless the Podfile sets
 * `$RNFirebaseDisableSPM` to exactly `true` before the pods are declared, the Firebase library
 * takes the Firebase SDK through Swift Package Manager, and its post-install step fails on any
 * static linkage: static frameworks, and static libraries too, which is what a Podfile without
 * use_frameworks! links. Only dynamic frameworks get through without the flag.
 */
function firebaseSpmFault(podfile, properties) {
  const lines = rubyLines(podfile);
  let linkage = 'static libraries';
  for (const { text } of lines.filter(({ bare }) => /^\s*use_frameworks!/.test(bare))) {
    const literal = text.match(/linkage['"]?\s*(?:=>|:)\s*:(static|dynamic)\b/)?.[1];
    if (literal !== undefined) linkage = `${literal} frameworks`;
    else if (/podfile_properties\[(['"])ios\.useFrameworks\1\]/.test(text)) {
      const value = properties['ios.useFrameworks'];
      if (value) linkage = `${value} frameworks (Podfile.properties.json)`;
    }
    // USE_FRAMEWORKS is the Mac's at install time, which no build sets.
    else if (!/\bENV\[/.test(text)) linkage = 'dynamic frameworks';
  }
  if (linkage.startsWith('dynamic')) return null;

  const level = depths(lines);
  const firstTarget = lines.findIndex(
    ({ text }, i) => level[i] === 0 && /^\s*target\s+(['"]).+?\1\s+do\b/.test(text),
  );
  const assignments = lines.flatMap(({ text }, i) => {
    const found = text.match(/^\s*\$RNFirebaseDisableSPM\s*([^\s=]*=)(?!=)(.*)$/);
    return found ? [{ line: i + 1, exact: found[1] === '=' && found[2].trim() === 'true' }] : [];
  });
  const other = assignments.find(({ exact }) => !exact);
  const set = assignments.find(
    ({ line, exact }) =>
      exact && level[line - 1] === 0 && (firstTarget === -1 || line - 1 < firstTarget),
  );
  if (other === undefined && set !== undefined) return null;
  const wrong =
    other !== undefined
      ? `sets $RNFirebaseDisableSPM to other than true on line ${other.line}`
      : 'does not set $RNFirebaseDisableSPM = true at its top level before the first target';
  return (
    `the Podfile links ${linkage} but ${wrong}: the Firebase library would take ` +
    'Swift Package Manager and stop pod install (SPM + static linkage is not supported)'
  );
}

async function checkIos(project, firebase) {
  const label = `ios${firebase ? ' with Firebase' : ' without Firebase'}`;
  const ios = join(project, 'ios');
  // Prebuild names the Xcode project after the app.
  const name = IOSConfig.XcodeUtils.sanitizedName(brand.name);
  const app = join(ios, name);
  const read = reader(app);
  const parse = (path, fallback = {}) => {
    const text = read(path);
    return text ? plist.parse(text) : fallback;
  };
  const info = parse('Info.plist');
  const pbxproj = reader(ios)(`${name}.xcodeproj/project.pbxproj`);

  // App icon: one 1024 px universal icon without alpha.
  const iconSet = 'Images.xcassets/AppIcon.appiconset';
  const iconFile = JSON.parse(read(`${iconSet}/Contents.json`) || '{"images":[]}').images.find(
    (image) => image.size === '1024x1024',
  )?.filename;
  const icon = iconFile ? await pixelSize(join(app, iconSet, iconFile)) : 'missing';
  check(
    icon.size === '1024x1024' && icon.hasAlpha === false,
    `${label}: the app icon is ${JSON.stringify(icon)}, not 1024x1024 without alpha`,
  );

  // Splash: the mark at 1x, 2x and 3x on the white named colour, in the launch storyboard.
  const logo = 'Images.xcassets/SplashScreenLogo.imageset';
  const sizes = await Promise.all(
    ['image.png', 'image@2x.png', 'image@3x.png'].map((name) => pixelSize(join(app, logo, name))),
  );
  const base = Number(sizes[0].size?.split('x')[0]);
  check(
    base > 0 && sizes.every((got, i) => got.size === `${base * (i + 1)}x${base * (i + 1)}`),
    `${label}: the splash logo is not at 1x, 2x and 3x: ${sizes.map((got) => got.size ?? got)}`,
  );
  const background = JSON.parse(
    read('Images.xcassets/SplashScreenBackground.colorset/Contents.json') || '{"colors":[]}',
  ).colors[0]?.color?.components;
  check(
    Object.entries(channels(brand.background)).every(
      ([channel, value]) => Math.abs(Number(background?.[channel]) - value) < 0.001,
    ),
    `${label}: the splash background is ${JSON.stringify(background)}, not the brand's ${brand.background}`,
  );
  const storyboard = read('SplashScreen.storyboard');
  check(
    storyboard.includes('image="SplashScreenLogo"') &&
      storyboard.includes('name="SplashScreenBackground"') &&
      info.UILaunchStoryboardName === 'SplashScreen',
    `${label}: the launch storyboard does not show the splash logo on its background`,
  );

  // Info.plist: ads, languages, push background mode only with Firebase.
  check(
    info.GADApplicationIdentifier === adsAppIdIos,
    `${label}: GADApplicationIdentifier is ${info.GADApplicationIdentifier}, not ${adsAppIdIos}`,
  );
  check(
    info.GADDelayAppMeasurementInit === true,
    `${label}: GADDelayAppMeasurementInit is ${info.GADDelayAppMeasurementInit}, so the ads SDK measures before the consent step`,
  );
  const networks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  check(
    networks.includes('cstr6suwn9.skadnetwork') &&
      networks.every((id) => /^[a-z0-9]+\.skadnetwork$/.test(id)) &&
      new Set(networks).size === networks.length,
    `${label}: SKAdNetworkItems lacks Google's identifier or holds malformed or repeated ones`,
  );
  check(
    JSON.stringify([...(info.CFBundleLocalizations ?? [])].sort()) === JSON.stringify(languages),
    `${label}: CFBundleLocalizations is ${info.CFBundleLocalizations}, not ${languages}`,
  );
  const modes = info.UIBackgroundModes ?? [];
  const entitlements = parse(`${name}.entitlements`);
  check(
    pbxproj.includes(`CODE_SIGN_ENTITLEMENTS = ${name}/${name}.entitlements;`),
    `${label}: the target does not sign with ${name}.entitlements`,
  );

  // Privacy manifest: nothing tracked, the reasons for the required-reason APIs, in the bundle.
  const privacy = parse('PrivacyInfo.xcprivacy', null);
  const reasons = Object.fromEntries(
    (privacy?.NSPrivacyAccessedAPITypes ?? []).map((type) => [
      type.NSPrivacyAccessedAPIType,
      type.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  check(
    privacy !== null &&
      privacy.NSPrivacyTracking === false &&
      (privacy.NSPrivacyTrackingDomains ?? []).length === 0 &&
      ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].every(
        (api) => reasons[`NSPrivacyAccessedAPICategory${api}`]?.length > 0,
      ),
    `${label}: PrivacyInfo.xcprivacy is missing, tracks, or lacks a required-reason API: ${JSON.stringify(privacy)}`,
  );
  check(
    /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj),
    `${label}: PrivacyInfo.xcprivacy is not among the app's resources`,
  );

  if (!firebase) {
    check(
      !modes.includes('remote-notification'),
      `${label}: the remote-notification background mode is set without Firebase`,
    );
    check(
      entitlements['aps-environment'] === undefined,
      `${label}: aps-environment is set without Firebase`,
    );
    const hits = filesMatching(ios, firebasePattern);
    check(hits.length === 0, `${label}: Firebase is referenced in ${hits.join(', ')}`);
    return;
  }

  check(
    modes.includes('remote-notification'),
    `${label}: no remote-notification background mode, so no silent pushes`,
  );
  check(
    entitlements['aps-environment'] === 'production',
    `${label}: aps-environment is ${entitlements['aps-environment']}, not production`,
  );
  check(
    existsSync(join(app, 'GoogleService-Info.plist')) &&
      /GoogleService-Info\.plist in Resources/.test(pbxproj),
    `${label}: GoogleService-Info.plist is not among the app's resources`,
  );
  check(
    /FirebaseApp\.configure\(\)/.test(read('AppDelegate.swift')),
    `${label}: AppDelegate.swift does not configure Firebase`,
  );

  // Pods: the Firebase SDK as static frameworks, through CocoaPods.
  const properties = JSON.parse(reader(ios)('Podfile.properties.json') || '{}');
  check(
    properties['ios.useFrameworks'] === 'static',
    `${label}: Podfile.properties.json has ios.useFrameworks ${properties['ios.useFrameworks']}, not static`,
  );
  const spmFault = firebaseSpmFault(reader(ios)('Podfile'), properties);
  check(spmFault === null, `${label}: ${spmFault}`);
}

async function prebuild(firebase) {
  const name = firebase ? 'with-firebase' : 'without-firebase';
  const project = scratchCopy(name);
  const env = { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '', APP_VARIANT: '' };
  if (firebase) {
    env.GOOGLE_SERVICES_JSON = join(work, 'google-services.json');
    env.GOOGLE_SERVICE_INFO_PLIST = join(work, 'GoogleService-Info.plist');
    writeFileSync(env.GOOGLE_SERVICES_JSON, JSON.stringify(placeholderGoogleServices, null, 2));
    writeFileSync(env.GOOGLE_SERVICE_INFO_PLIST, plist.build(placeholderServiceInfo));
  }
  const args = ['expo', 'prebuild', '--no-install', '--platform', 'all'];
  const { ok } = await run(`expo prebuild android + ios, ${name}`, args, { cwd: project, env });
  if (!ok) return;
  await checkAndroid(project, firebase);
  await checkIos(project, firebase);
}

/** Development builds are signed for the APNs sandbox, every other profile for production. */
async function checkApsEnvironments() {
  const googleServices = join(work, 'aps-google-services.json');
  writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices));
  for (const [variant, expected] of [
    ['development', 'development'],
    ['preview', 'production'],
  ]) {
    const env = { GOOGLE_SERVICES_JSON: googleServices, APP_VARIANT: variant };
    const args = ['expo', 'config', '--json', '--type', 'public'];
    const { ok, output } = await run(`expo config, ${variant}`, args, { cwd: root, env });
    if (!ok) continue;
    const json = output.slice(output.indexOf('{'), output.lastIndexOf('}') + 1);
    const got = JSON.parse(json).ios?.entitlements?.['aps-environment'];
    check(got === expected, `APP_VARIANT=${variant} gives aps-environment ${got}, not ${expected}`);
  }
}

function atLeast(version, least) {
  const [a, b] = [version, least].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

/** The UMP SDK that the ads library builds with, on both platforms, passes consent to Analytics. */
function checkConsentSdk() {
  const library = dirname(require.resolve('react-native-google-mobile-ads/package.json'));
  const read = reader(library);
  const { sdkVersions } = JSON.parse(read('package.json'));
  for (const [platform, least] of Object.entries(consentModeUmp)) {
    const version = sdkVersions?.[platform]?.googleUmp;
    check(
      /^\d+(\.\d+)*$/.test(version ?? '') && atLeast(version, least),
      `the ads library builds ${platform} with UMP SDK ${version}: consent mode needs ${least} or later`,
    );
  }
  // The podspec and the Gradle file read the version from there.
  check(
    read('RNGoogleMobileAds.podspec').includes("['ios']['googleUmp']") &&
      read('android/build.gradle').includes("['android']['googleUmp']"),
    'the ads library no longer builds with the UMP SDK of its package.json: check its version',
  );
}

/**
 * Analytics' default consent, which the Firebase libraries read from firebase.json at build time:
 * denied for every purpose until the consent step grants it or the consent SDK passes the
 * user's choice on.
 */
function checkConsentDefaults() {
  const path = join(root, 'firebase.json');
  const defaults = existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8'))['react-native'] ?? {})
    : {};
  for (const purpose of [
    'analytics_storage',
    'ad_storage',
    'ad_user_data',
    'ad_personalization_signals',
  ]) {
    // A missing key is granted on Android and unset on iOS.
    const value = defaults[`analytics_default_allow_${purpose}`];
    check(
      value === false,
      `firebase.json gives ${JSON.stringify(value)} as the default consent for ${purpose}, not false`,
    );
  }
}

/**
 * A production build without the app's own ad ids, and with a content URL the ads SDK refuses at
 * every request, stops at its configuration, naming each.
 */
async function checkStoreBuildNeedsAdIds() {
  const env = {
    APP_VARIANT: 'production',
    ...Object.fromEntries(adIdVariables.map((name) => [name, ''])),
    QUILLORY_AD_CONTENT_URL: 'quillory.app',
  };
  const args = ['expo', 'config', '--json', '--type', 'public'];
  const { ok, output } = await run('expo config, production without ad ids', args, {
    cwd: root,
    env,
    mayFail: true,
  });
  const unnamed = [
    ...adIdVariables.map((name) => `${name} (not set)`),
    'QUILLORY_AD_CONTENT_URL (not an http or https URL)',
  ].filter((named) => !output.includes(named));
  check(
    !ok && unnamed.length === 0,
    `a production build without ad ids and with the content URL quillory.app ${ok ? 'was configured' : `stopped without naming ${unnamed.join(', ')}`}`,
  );
}

const started = Date.now();
try {
  checkConsentSdk();
  checkConsentDefaults();
  await Promise.all([
    exportBundles(),
    prebuild(true),
    prebuild(false),
    checkApsEnvironments(),
    checkStoreBuildNeedsAdIds(),
  ]);
} finally {
  if (process.env.KEEP_NATIVE_CHECK === '1') console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
timings.push(`total: ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(timings.join('\n'));
if (failures.length > 0) {
  console.error(failures.map((failure) => `✗ ${failure}`).join('\n'));
  process.exit(1);
}
console.log(
  '✓ Hermes bundles for android and ios, the store ones without development code; android and ios prebuilt with and without Firebase: ' +
    'icons, splash, ads ids, no unused permissions, push set-up and Firebase pods by CocoaPods only with Firebase, localizations, privacy manifest; ' +
    'a consent SDK for consent mode with Analytics defaults; production stops without ad ids or on a bad content URL',
);
