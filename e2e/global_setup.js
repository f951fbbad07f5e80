// Builds the web app once into the browser tests' own folder (unless E2E_SKIP_BUILD=1 and a
// build is there) and serves it. The folder is handed on in WEB_DIST to the test files.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

module.exports = async function globalSetup() {
  const { buildWeb, webDist } = await import('../scripts/build_web.mjs');
  const { serveStatic } = await import('../scripts/web_server.mjs');
  const { findChromium } = await import('../scripts/find_chromium.mjs');
  if (!findChromium()) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
  }
  const dist = webDist('e2e');
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) {
    console.log(`\nBrowser tests: using the web build in ${dist}`);
  } else {
    const started = Date.now();
    console.log(`\nBrowser tests: building the web app into ${dist} (about twenty seconds)…`);
    buildWeb({ quiet: true, outDir: dist });
    console.log(`Browser tests: built in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  process.env.WEB_DIST = dist;
  const { server, url } = await serveStatic(dist);
  globalThis.__e2eServer = server;
  process.env.E2E_BASE_URL = url;
  process.env.E2E_CHROMIUM = findChromium();
};
