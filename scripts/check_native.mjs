// Checks the native side without a device, a platform SDK or the network:
//  1. the Android and iOS JavaScript bundles export as Hermes bytecode;
//  2. an Android prebuild in a scratch copy, given a placeholder google-services.json, puts the
//     ads application id into the manifest and applies the Google services Gradle plugin.
// Set KEEP_NATIVE_CHECK=1 to keep the temporary directory for a look afterwards.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'quillory-native-'));

// Google's sample app id, the default of app.config.ts.
const adsAppId =
  process.env.QUILLORY_ADMOB_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';
// Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6).
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const failures = [];
const timings = [];

function check(condition, message) {
  if (!condition) failures.push(message);
}

function run(label, args, options) {
  const started = Date.now();
  const result = spawnSync('npx', args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
    // Offline and without prompts, whatever the caller's environment says.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...options.env },
  });
  const seconds = (Date.now() - started) / 1000;
  timings.push(`${label}: ${seconds.toFixed(1)} s`);
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
    failures.push(`${label} failed (exit ${result.status}):\n${output.slice(-40).join('\n')}`);
    return false;
  }
  return true;
}

function exportBundles() {
  const out = join(work, 'export');
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios'];
  if (!run('expo export android + ios', [...args, '--output-dir', out], { cwd: root })) return;
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    check(bundles.length > 0, `no Hermes bundle (.hbc) was exported for ${platform}`);
    for (const name of bundles) {
      const head = readFileSync(join(dir, name)).subarray(0, hermesMagic.length);
      check(head.equals(hermesMagic), `${platform}/${name} is not Hermes bytecode`);
    }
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

// What a fresh checkout holds: no dependencies, no build output, no native folders.
const notCopied = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'web-build',
  'coverage',
  'android',
  'ios',
]);

function prebuildAndroid() {
  const project = join(work, 'project');
  mkdirSync(project);
  for (const name of readdirSync(root)) {
    if (!notCopied.has(name)) cpSync(join(root, name), join(project, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const googleServices = join(work, 'google-services.json');
  writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices, null, 2));

  const args = ['expo', 'prebuild', '--no-install', '--platform', 'android'];
  const env = { GOOGLE_SERVICES_JSON: googleServices };
  if (!run('expo prebuild android', args, { cwd: project, env })) return;

  const android = join(project, 'android');
  const read = (path) =>
    existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '';
  const manifest = read('app/src/main/AndroidManifest.xml');
  const adsMetaData = manifest
    .match(/<meta-data\b[^>]*>/g)
    ?.find((tag) => tag.includes('android:name="com.google.android.gms.ads.APPLICATION_ID"'));
  check(
    adsMetaData !== undefined,
    'AndroidManifest.xml has no com.google.android.gms.ads.APPLICATION_ID',
  );
  check(
    adsMetaData === undefined || adsMetaData.includes(`android:value="${adsAppId}"`),
    `the ads application id in AndroidManifest.xml is not ${adsAppId}: ${adsMetaData}`,
  );
  check(
    manifest.includes('android:name="android.permission.POST_NOTIFICATIONS"'),
    'AndroidManifest.xml does not declare POST_NOTIFICATIONS, so Android 13 shows no prompt',
  );
  check(
    /apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(read('app/build.gradle')),
    'android/app/build.gradle does not apply com.google.gms.google-services',
  );
  check(
    /classpath\s*\(?\s*["']com\.google\.gms:google-services:/.test(read('build.gradle')),
    'android/build.gradle does not put com.google.gms:google-services on the build classpath',
  );
  check(
    read('app/google-services.json') === readFileSync(googleServices, 'utf8'),
    'the google-services.json was not copied into android/app',
  );
}

const started = Date.now();
try {
  exportBundles();
  prebuildAndroid();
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
  '✓ Hermes bundles for android and ios; prebuilt android with the ads id and Google services',
);
