/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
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
