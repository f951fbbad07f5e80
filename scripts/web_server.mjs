// Serves an exported web build on localhost as a host should: `npm run serve` serves the release
// build (PORT, default 8080; WEB_DIST, default dist/), and `npm start` and the browser tests
// serve theirs through `serveStatic`. Files come from serve-static (which streams them, answers
// conditional requests and lets go of a file when the client leaves) and are compressed by
// `compression`; this file adds the rules of the app's deployment (scripts/host_rules.mjs, which
// Firebase Hosting's configuration takes too): index.html for any path that names no file, the
// cache lifetimes, the security headers with the build's content policy, and nothing from
// outside the folder.
import compression from 'compression';
import { readFileSync, statSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import staticFiles from 'serve-static';

import { webDist } from './build_web.mjs';
import { pagePolicy } from './content_policy.mjs';
import { cacheControl, framedPolicy, securityHeaders } from './host_rules.mjs';
import { isMain } from './is_main.mjs';
import { closeNow, endWith, onStop } from './stopping.mjs';

// The bench's server sends them too.
export { cacheControl, securityHeaders };

/**
 * The Content-Security-Policy header for the build in `dir`: the policy its index.html carries,
 * read again whenever the page changes, and what only a header can say: no site may frame the
 * app. Null where the page carries none.
 */
export function contentPolicyHeader(dir) {
  const page = join(dir, 'index.html');
  let seen = { stamp: '', header: null };
  return () => {
    try {
      const { mtimeMs, size } = statSync(page);
      const stamp = `${mtimeMs} ${size}`;
      if (stamp !== seen.stamp) {
        const policy = pagePolicy(readFileSync(page, 'utf8'));
        seen = { stamp, header: policy === null ? null : framedPolicy(policy) };
      }
      return seen.header;
    } catch {
      return null;
    }
  };
}

/**
 * The decoded path of a request's target, or null when the target is malformed or climbs out
 * of the folder: only an absolute path that a URL parser accepts, whose escapes decode, with no
 * NUL and no `..` segment.
 */
export function requestPath(target) {
  if (!target.startsWith('/') || !URL.canParse(target, 'http://localhost')) return null;
  try {
    const path = decodeURIComponent(target.split(/[?#]/, 1)[0]);
    if (path.includes('\0') || path.split(/[\\/]/).includes('..')) return null;
    return path;
  } catch {
    return null;
  }
}

/** Whether `path` of the folder `dir` is a file, or a link, that stays inside the folder. */
async function staysInside(dir, path) {
  let real;
  try {
    real = await realpath(join(dir, path));
  } catch {
    // Missing: the static files answer that.
    return true;
  }
  const top = await realpath(dir);
  return real === top || real.startsWith(top + sep);
}

function plain(res, status, text, headers = {}) {
  const body = `${text}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    ...headers,
  });
  res.end(body);
}

/**
 * The request handler for the build in `root`. `compress` goes to the compression middleware
 * (zlib options, `brotli` for its own); `brotli: false` offers gzip alone.
 */
export function staticHandler(root, { compress = {}, brotli = true } = {}) {
  const dir = resolve(root);
  const compressing = compression(compress);
  const policy = contentPolicyHeader(dir);
  const files = staticFiles(dir, {
    // Errors come back to this file: a missing path may still be the app's page.
    fallthrough: false,
    redirect: false,
    // A byte range of a compressed answer would be a range of the wrong bytes.
    acceptRanges: false,
    setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControl(relative(dir, file))),
  });

  return (req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    const header = policy();
    if (header !== null) res.setHeader('Content-Security-Policy', header);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = requestPath(req.url ?? '');
    if (path === null) {
      plain(res, 400, 'Bad request');
      return;
    }
    if (!brotli && req.headers['accept-encoding']) {
      req.headers['accept-encoding'] = req.headers['accept-encoding']
        .split(',')
        .filter((coding) => !/^\s*br\b/i.test(coding))
        .join(',');
    }
    const fail = (error) => {
      // A file that fails mid-way can only be cut off.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error?.status ?? 500;
      plain(res, status, STATUS_CODES[status] ?? 'Error');
    };
    const serve = (inBuild, next) =>
      staysInside(dir, inBuild).then(
        (inside) => (inside ? files(req, res, next) : next({ status: 404 })),
        fail,
      );
    // The app's own page for any path that names no file; a missing script stays missing.
    const orPage = (error) => {
      if (error?.status !== 404 || extname(path) !== '') return fail(error);
      req.url = '/index.html';
      serve(req.url, fail);
    };
    compressing(req, res, () => serve(path, orPage));
  };
}

/** Listens on 127.0.0.1:`port` (0 picks a free port); resolves with the local URL. */
export function listen(server, port) {
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolveUrl(`http://localhost:${server.address().port}`);
    });
  });
}

/** Serves `root` on 127.0.0.1:`port` (0 picks a free port); resolves with the server and URL. */
export async function serveStatic(root, port = 0, options = {}) {
  const server = createServer(staticHandler(root, options));
  const url = await listen(server, port);
  return { server, url };
}

// The two commands' own ports, never offered for the other: `npm start` and `npm run dev`.
const ownPorts = new Set([8080, 8081]);

/** Takes `port` of 127.0.0.1 for a moment: null when it could, else the error of `listen`. */
function tryPort(port) {
  const probe = createServer();
  return listen(probe, port).then(
    () => new Promise((resolve) => probe.close(() => resolve(null))),
    (error) => error,
  );
}

/** A port near `from` that is free now and is neither command's own. */
async function freePortNear(from) {
  for (
    let port = Math.max(from, 1024) + 1;
    port < Math.max(from, 1024) + 50 && port < 65536;
    port++
  ) {
    if (!ownPorts.has(port) && (await tryPort(port)) === null) return port;
  }
  return 8090;
}

/**
 * The port of the PORT variable (`fallback` without one), or a line saying what is wrong with it.
 */
export async function portFromEnv(command, fallback = 8080) {
  const given = process.env.PORT?.trim() || undefined;
  const port = given === undefined ? fallback : /^\d+$/.test(given) ? Number(given) : NaN;
  if (Number.isInteger(port) && port >= 0 && port < 65536) return { port };
  const other = await freePortNear(fallback);
  return {
    problem: `PORT=${given} is no port number: set PORT to one, for example PORT=${other} ${command}`,
  };
}

/** One plain line for an error of `listen`, or null when it is no matter of the port. */
export async function portProblem(error, port, command) {
  if (error?.code !== 'EADDRINUSE' && error?.code !== 'EACCES') return null;
  const other = `for example PORT=${await freePortNear(port)} ${command}`;
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} is already in use: set PORT to serve on another one, ${other}`;
  }
  return `Port ${port} needs more rights than this user has: set PORT to another one, ${other}`;
}

/** Takes `port` for a moment, so that a command that hands it on can say at once that it is not free. */
export async function portInUse(port, command) {
  const error = await tryPort(port);
  return error === null ? null : portProblem(error, port, command);
}

if (isMain(import.meta)) {
  const { existsSync } = await import('node:fs');
  const command = 'npm run serve';
  const dir = webDist('release');
  const { port, problem } = await portFromEnv(command);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(
      `No web build in ${dir}: make one with npm run build:web -- --release, or set WEB_DIST to one.`,
    );
    process.exit(1);
  }
  try {
    const { server, url } = await serveStatic(dir, port);
    console.log(`Serving ${dir} on ${url}`);
    onStop((signal) => closeNow(server, () => endWith(signal)));
  } catch (error) {
    const line = await portProblem(error, port, command);
    if (!line) throw error;
    console.error(line);
    process.exit(1);
  }
}
