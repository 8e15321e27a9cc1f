/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import browserslist from 'browserslist';
import MagicString from 'magic-string';
import { minifySync } from 'rolldown/utils';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The built app loads nothing from another host: scripts, styles, fonts and pictures come from its
 * own origin, pictures also from data: and blob: URLs made by the app. Styles allow inline because
 * the toolkit sets them on its elements. Only the build gets it; the dev server injects inline scripts.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self' data:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * What a page's own policy cannot say, as `frame-ancestors` is ignored in a meta tag: no site may
 * show the app in a frame, where it could be overlaid to trick taps. Only a server can send these.
 */
export const framingHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

const securityPolicy = (): Plugin => ({
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
      injectTo: 'head-prepend',
    },
  ],
});

/**
 * The engines the app supports (package.json's browserslist) as the build's targets, the oldest
 * version of each engine: the JavaScript and the CSS are lowered to what those know.
 */
export function supportedEngines(): string[] {
  const engines: Record<string, string> = {
    chrome: 'chrome',
    and_chr: 'chrome',
    android: 'chrome',
    edge: 'edge',
    firefox: 'firefox',
    and_ff: 'firefox',
    safari: 'safari',
    ios_saf: 'ios',
  };
  const oldest = new Map<string, number>();
  for (const entry of browserslist()) {
    const [name, versions] = entry.split(' ');
    const engine = engines[name];
    if (!engine) throw new Error(`No build target for "${entry}"`);
    const version = Number.parseFloat(versions);
    if (!(version >= (oldest.get(engine) ?? Infinity))) oldest.set(engine, version);
  }
  return [...oldest].map(([engine, version]) => `${engine}${version}`);
}

/**
 * A plain script, before the app's code, that puts a plain message on the empty page when that
 * code cannot load (src/startup/startFailure.js). Added here: Vite bundles only module scripts. It
 * is served minified, as it comes before the first screen answers.
 */
const startFailureMessage = (): Plugin => {
  const fileName = 'start-failure.js';
  const script = () =>
    minifySync(fileName, readFileSync(new URL('./src/startup/startFailure.js', import.meta.url), 'utf8'))
      .code;
  return {
    name: 'start-failure-message',
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(script());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: script() });
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the base, ahead of the app's own script, so that it hears that script fail.
      handler: (html) => html.replace(/(<base [^>]*>)/, `$1\n    <script src="${fileName}"></script>`),
    },
  };
};

/**
 * The entry point is small and imports the first screen's code (src/startup/main.tsx); index.html
 * preloads all of it, so it comes in at once with the entry point instead of after it.
 */
const preloadFirstScreen = (): Plugin => ({
  name: 'preload-first-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle, chunk }) {
      if (!bundle || !chunk) return html;
      const files = new Set<string>();
      const add = (fileName: string) => {
        const part = bundle[fileName];
        if (files.has(fileName) || part?.type !== 'chunk') return;
        files.add(fileName);
        part.imports.forEach(add);
      };
      chunk.dynamicImports.forEach(add);
      files.delete(chunk.fileName);
      chunk.imports.forEach((fileName) => files.delete(fileName));
      const tags = [...files].map((fileName) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
        injectTo: 'head' as const,
      }));
      return { html, tags };
    },
  },
});

/**
 * A later import preloads what it needs, but never what every start has loaded before any later
 * import can run: the page's own script and what that imports (through a `<script>` the preloads do
 * not look for; Gecko answers such a preload of the entry chunk with an `error` event on every
 * load), and the first screen's code, which index.html preloads and the entry imports before it
 * starts the app. Each name left out is also a name the bundle does not carry.
 */
const preloadOnlyWhatIsMissing = (): Plugin => {
  const loaded = new Set<string>();
  return {
    name: 'preload-only-what-is-missing',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => !loaded.has(dep)) },
      },
    }),
    generateBundle: {
      // Before the preloads are written.
      order: 'pre',
      handler(_options, bundle) {
        loaded.clear();
        const add = (fileName: string) => {
          const part = bundle[fileName];
          if (loaded.has(fileName) || part?.type !== 'chunk') return;
          loaded.add(fileName);
          part.imports.forEach(add);
        };
        for (const part of Object.values(bundle)) {
          if (part.type !== 'chunk' || !part.isEntry) continue;
          add(part.fileName);
          part.dynamicImports.forEach(add);
        }
      },
    },
  };
};

/**
 * The toolkit's components carry their styles for both of its looks; the app runs in the phone
 * look ("ios") on every platform, so the other look's style text is left out of the build.
 */
const mdStyles = /,md:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`(?:[^`\\]|\\.)*`)\}\}/g;
export const phoneLookOnly = (): Plugin => ({
  name: 'toolkit-phone-look-only',
  apply: 'build',
  transform: {
    filter: { id: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/ },
    handler(code) {
      const text = new MagicString(code);
      for (const match of code.matchAll(mdStyles)) {
        text.overwrite(match.index, match.index + match[0].length, ',md:""}}');
      }
      return text.hasChanged() ? { code: text.toString(), map: text.generateMap({ hires: true }) } : null;
    },
  },
});

/**
 * The platform core registers three plugins of its own as it is imported (cookies, HTTP and the
 * system bars), each with a web implementation the app never calls: it keeps no cookies, makes no
 * requests and styles the bars through its own plugin. Marked as the core already marks its WebView
 * registration, they are dropped with their web code when nothing reads them. The native shells'
 * bridge talks to those plugins by name, never through these objects.
 */
const unusedCorePlugins = /(const \w+ = )registerPlugin\('(CapacitorCookies|CapacitorHttp|SystemBars)'/g;
export const unusedCorePluginsDropped = (): Plugin => ({
  name: 'unused-core-plugins-dropped',
  apply: 'build',
  transform: {
    filter: { id: /node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/ },
    handler(code) {
      const text = new MagicString(code);
      for (const match of code.matchAll(unusedCorePlugins)) {
        text.appendLeft(match.index + (match[1] ?? '').length, '/*#__PURE__*/ ');
      }
      if (!text.hasChanged()) this.warn('the core registers no plugin of its own any more: nothing to drop');
      return text.hasChanged() ? { code: text.toString(), map: text.generateMap({ hires: true }) } : null;
    },
  },
});

/**
 * Ionic's packages declare no sideEffects, so every component would be kept; their component
 * modules only define elements when asked to.
 */
export const toolkitModuleSideEffects = (id: string) =>
  !/node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id);

/** The light page colour of the palette: the installed app's splash and title bar. */
const pageColor = '#F3F2F8';

/**
 * The web manifest, and a worker that keeps the whole build for starts without a network. The
 * worker takes over only when no window of the app is open, so a new build replaces the old one on
 * the next start, never while a window still runs the old one. The app registers it itself
 * (src/platform/offline.ts): the native shells carry the build and get none.
 */
const installableOffline = () =>
  VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The icons are in the build's own list already.
    includeManifestIcons: false,
    manifest: {
      name: 'Settings',
      short_name: 'Settings',
      description: 'The settings of your phone.',
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: pageColor,
      background_color: pageColor,
      icons: [
        { src: 'assets/icon/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/icon/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'assets/icon/app-icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,woff,png,svg}'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // Everything the app loads is in the build; nothing is cached at run time.
      runtimeCaching: [],
    },
  });

export default defineConfig({
  plugins: [
    react(),
    phoneLookOnly(),
    unusedCorePluginsDropped(),
    securityPolicy(),
    startFailureMessage(),
    preloadFirstScreen(),
    preloadOnlyWhatIsMissing(),
    installableOffline(),
  ],
  // Relative URLs, resolved against index.html's base, the app's root: the same build runs from a
  // web server and from a native shell, whatever address the page was opened at.
  base: './',
  build: {
    // Our own pictures live under assets/ (their names are part of the app); bundles go elsewhere.
    assetsDir: 'bundle',
    target: supportedEngines(),
    // Every browser the app runs in knows module preloads; the polyfill would be first-load weight.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: toolkitModuleSideEffects,
      },
    },
  },
  server: { headers: framingHeaders },
  preview: { headers: framingHeaders },
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    // A cold first run transforms the modules while the first tests wait: give each test room for
    // the generous waits of src/testWaits.ts.
    testTimeout: 30_000,
    server: {
      deps: {
        inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'],
      },
    },
  },
});
