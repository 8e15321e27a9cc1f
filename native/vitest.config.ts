import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** The native shells' checks: Node only, from the repository's root, apart from the app's tests. */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['native/**/*.test.ts'],
    // A web build and Capacitor's sync come first.
    hookTimeout: 120_000,
  },
});
