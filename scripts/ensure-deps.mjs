// Installs what is missing: node_modules when absent or older than the lockfile, and with
// --with-browser Debian's Chromium and the fonts the browser tests render with, when they are
// missing and we may install them (root).
// Node built-ins only: this runs before anything is installed.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
// npm rewrites this file on every install, so its age is the install's age.
const marker = join(root, 'node_modules', '.package-lock.json');

if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing dependencies (npm ci); the first install takes a couple of minutes…');
  // A terminal shows npm's own progress; a log gets npm's warnings and errors in full, none of
  // its lines per package, and its closing line.
  const quiet = process.stdout.isTTY ? '' : ' --loglevel=warn --no-progress';
  execSync(`npm ci --no-audit --no-fund${quiet}`, { cwd: root, stdio: 'inherit' });
}

// The phone fonts the browser tests render with, by the Debian package that brings them.
const fontPackages = {
  Roboto: 'fonts-roboto',
  'Noto Sans Devanagari': 'fonts-noto-core',
  'Noto Sans Arabic': 'fonts-noto-core',
};

/** The font families fontconfig knows; none where there is no fontconfig. */
function fontFamilies() {
  try {
    const listed = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
    return new Set(listed.split('\n').flatMap((line) => line.split(',')));
  } catch {
    return new Set();
  }
}

if (process.argv.includes('--with-browser')) {
  const families = fontFamilies();
  const missing = new Set(
    Object.entries(fontPackages)
      .filter(([family]) => !families.has(family))
      .map(([, debianPackage]) => debianPackage),
  );
  if (!findChromium()) missing.add('chromium');
  if (missing.size > 0 && process.getuid?.() === 0) {
    const names = [...missing].join(' ');
    console.log(`Installing ${names} from Debian (apt-get); this takes a minute or two…`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y ${names}`, {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
  } else if (missing.size > 0) {
    const names = [...missing].map((name) => `"${name}"`).join(', ');
    console.warn(
      `The browser tests need Debian's ${names}: install them (CHROMIUM_PATH may name another Chromium).`,
    );
  }
}
