// A small static file server for the benchmark: gzip like a production host, nothing cached by the
// browser, so every measured load is a first load. Listens on the loopback address only.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/** zlib's default level (6): what the budget check and the server both use, so the figures agree. */
export const gzipSize = (buffer) => gzipSync(buffer).length;

/**
 * Serves `root`. `allow` (URL path prefixes) limits what can be read when the root is wider than
 * the page, e.g. the repository for the static page. `index` is served for "/".
 */
export function startServer({ root, port, allow, index = '/index.html' }) {
  const base = resolve(root);
  const gzipped = new Map();

  /** The file behind a URL path, or null when it is outside the root or not allowed. */
  const fileOf = (urlPath) => {
    let path = decodeURIComponent(urlPath.split('?')[0]);
    if (path === '/') path = index;
    if (allow && !allow.some((prefix) => path.startsWith(prefix))) return null;
    const file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) return null;
    try {
      return statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  };

  const server = createServer((request, response) => {
    const file = fileOf(new URL(request.url, 'http://localhost').pathname);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      vary: 'accept-encoding',
    };
    if (compressible.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body)));
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolvePromise({
        origin: `http://127.0.0.1:${port}`,
        fileOf,
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}
