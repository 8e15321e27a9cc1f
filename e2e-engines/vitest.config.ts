import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** The roads in WebKit, Gecko and Chromium, each engine a file of its own, run side by side. */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e-engines/**/*.test.ts'],
    globalSetup: ['e2e-engines/build.ts'],
    // Starting a browser and walking every screen in it twice over takes a while on a busy machine.
    hookTimeout: 240_000,
    testTimeout: 180_000,
    // As the Chromium suite: on CI a road that fails is walked once more before it counts.
    retry: process.env.CI ? 1 : 0,
  },
});
