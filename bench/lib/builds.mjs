// Production builds of the app and of the plain React page, each into a folder of its own.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The app exactly as `vite build` makes it, plus a source map kept beside each bundle (referenced
 * by nothing, so never fetched) for the module breakdown.
 */
export async function buildApp(outDir) {
  await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    logLevel: 'error',
    build: { outDir: resolve(outDir), emptyOutDir: true, sourcemap: 'hidden' },
  });
}

/** A reference page of bench/ (`react` or `toolkit`), built by its own Vite config. */
export async function buildReferencePage(name, outDir) {
  await build({
    configFile: join(repoRoot, `bench/${name}/vite.config.ts`),
    logLevel: 'error',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

/**
 * The JavaScript a build's index.html loads at once: its module script and the modules it
 * preloads, the entry first.
 */
export function firstLoadChunksOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`${dir}/index.html loads no module script`);
  const preloaded = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([src, ...preloaded])].map((href) => join(dir, href.replace(/^\.?\//, '')));
}
