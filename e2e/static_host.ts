// A small static host of a test's own over a build folder, for tests that need a host to behave
// as a real one does (redirects, captive portals, failing pages) or to note what it was asked.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

export interface HostHooks {
  /** Sees every request first; answers it and returns true to keep the files out of it. */
  request?(request: IncomingMessage, response: ServerResponse, url: URL): boolean;
  /** Sees every request for the page; answers it and returns true to keep the page out of it. */
  page?(response: ServerResponse): boolean;
}

/**
 * Serves `folder`: `/` and any path without an extension get the page, a missing file 404,
 * everything without caching.
 */
export async function staticHost(
  folder: string,
  hooks: HostHooks = {},
): Promise<{ url: string; stop(): void }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url!, 'http://host');
    if (hooks.request?.(request, response, url)) return;
    let file = join(folder, url.pathname);
    if (url.pathname === '/' || (extname(url.pathname) === '' && !existsSync(file))) {
      if (hooks.page?.(response)) return;
      file = join(folder, 'index.html');
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found\n');
      return;
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://localhost:${port}`,
    stop() {
      // A page held unanswered would keep the close waiting.
      server.closeAllConnections();
      server.close();
    },
  };
}
