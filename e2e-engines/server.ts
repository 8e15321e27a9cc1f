/*
 * Serves a built app over HTTP from the local machine. Each request passes through checks whose
 * order matters: the watch script first, then the offline cut, then files on disc, then a 404, and
 * last the page itself. The offline flag is shared between the request handler and the returned
 * setOffline, so a switch takes effect from the next request on.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export const watchScript = '/engine-watch.js';

export interface BuildServer {
  origin: string;
  /** While offline, every request but the watch script's is cut, as if the host were gone. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

/**
 * Serves a build of the app on a free loopback port as a static host would (index.html for any
 * address that names no file), its page carrying the watch script first.
 */
export async function serveBuild(root: string): Promise<BuildServer> {
  const base = resolve(root);
  const watch = readFileSync(new URL('./watch.js', import.meta.url));
  // Read once at the start, unlike the other files, which are read again for each request.
  const page = readFileSync(join(base, 'index.html'), 'utf8').replace(
    /<head>/,
    `<head>\n    <script src="${watchScript}"></script>`,
  );
  let offline = false;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === watchScript) {
      response.writeHead(200, { 'content-type': types['.js'], 'cache-control': 'no-store' });
      response.end(watch);
      return;
    }
    if (offline) {
      request.socket.destroy();
      return;
    }
    const file = normalize(join(base, path));
    // The separator matters: with a base of /app/build, the path /app/build-old/x.js would pass a
    // bare prefix test.
    const isFile = file.startsWith(base + sep) && statSync(file, { throwIfNoEntry: false })?.isFile();
    // A request for /index.html falls through to the page below, which carries the watch script.
    if (isFile && !file.endsWith(`${sep}index.html`)) {
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
      return;
    }
    // /missing.js gets a 404, while /general has no extension and gets the page.
    if (extname(path) && !isFile) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-cache' });
    response.end(page);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setOffline: (next) => (offline = next),
    close: () =>
      new Promise((done) => {
        // Kept-alive connections would otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
