import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appRows } from '../lib/appRows.mjs';

// Built like the app (relative base, bundles under bundle/), but every picture stays a file of its
// own, as in the app and the static page, so the three pages ask for the same pictures.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), appRows()],
  publicDir: false,
  build: { assetsDir: 'bundle', assetsInlineLimit: 0, emptyOutDir: true },
});
