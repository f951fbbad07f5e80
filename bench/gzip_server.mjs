// The app's own server (scripts/web_server.mjs), gzip-compressing at level 9 alone: the
// JavaScript figures are bytes over the wire as the budgets define them, gzip at level 9.
import { serveStatic } from '../scripts/web_server.mjs';

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port), as `npm run serve` does but with
 * gzip level 9 as the only compression. Resolves with the server and its URL.
 */
export function serveGzipped(root, port = 0) {
  return serveStatic(root, port, { compress: { level: 9 }, brotli: false });
}
