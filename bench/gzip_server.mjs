// The server of `npm run serve`, with every script and other text file gzip-compressed at level
// 9 once and kept, as a host that compresses ahead serves them: the JavaScript figures are bytes
// over the wire, and compressing on each request would add its time to every cold start
// measured (some 45 ms for the app's main script).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  cacheControl,
  listen,
  requestPath,
  securityHeaders,
  staticHandler,
} from '../scripts/web_server.mjs';

// Images and woff/woff2 are compressed already; gzip would only cost time.
const texts = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port) as `npm run serve` does, but with
 * gzip at level 9 alone, and text files compressed once. Resolves with the server and its URL.
 */
export async function serveGzipped(root, port = 0) {
  const dir = resolve(root);
  const others = staticHandler(dir, { compress: { level: 9 }, brotli: false });
  const kept = new Map();
  const server = createServer((req, res) => {
    const path = ['GET', 'HEAD'].includes(req.method) ? requestPath(req.url ?? '') : null;
    const type = path === null ? undefined : texts[extname(path)];
    if (!type || !/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) return others(req, res);
    const file = join(dir, path);
    if (!kept.has(file)) {
      try {
        kept.set(file, gzipSync(readFileSync(file), { level: 9 }));
      } catch {
        return others(req, res);
      }
    }
    const body = kept.get(file);
    res.writeHead(200, {
      ...securityHeaders,
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': cacheControl(relative(dir, file)),
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  const url = await listen(server, port);
  return { server, url };
}
