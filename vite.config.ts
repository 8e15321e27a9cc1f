/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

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

export default defineConfig({
  plugins: [react(), securityPolicy()],
  // Relative URLs, so the same build runs from a web server and from a native shell's file root.
  base: './',
  build: {
    // Our own pictures live under assets/ (their names are part of the app); bundles go elsewhere.
    assetsDir: 'bundle',
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no sideEffects, so every component would be kept; their
        // component modules only define elements when asked to.
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
      },
    },
  },
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testSetup.ts'],
    server: {
      deps: {
        inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'],
      },
    },
  },
});
