// Builds the web app once (unless E2E_SKIP_BUILD=1 and a build exists) and serves it.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

module.exports = async function globalSetup() {
  const { buildWeb, distDir } = await import('../scripts/build_web.mjs');
  const { serveStatic } = await import('../scripts/web_server.mjs');
  const { findChromium } = await import('../scripts/find_chromium.mjs');
  if (!findChromium()) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
  }
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(join(distDir, 'index.html')))) {
    buildWeb({ quiet: true });
  }
  const { server, url } = await serveStatic(distDir);
  globalThis.__e2eServer = server;
  process.env.E2E_BASE_URL = url;
  process.env.E2E_CHROMIUM = findChromium();
};
