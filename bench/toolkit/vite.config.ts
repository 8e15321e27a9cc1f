import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appRows } from '../lib/appRows.mjs';
import { phoneLookOnly, toolkitModuleSideEffects } from '../../vite.config';

// Bundled as the app is: the toolkit's components tree-shaken and its other look's styles left
// out, relative base, bundles under bundle/, every picture a file of its own.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), phoneLookOnly(), appRows()],
  publicDir: false,
  resolve: { conditions: ['browser'] },
  build: {
    assetsDir: 'bundle',
    assetsInlineLimit: 0,
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { treeshake: { moduleSideEffects: toolkitModuleSideEffects } },
  },
});
