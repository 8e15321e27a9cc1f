// npm test: every check of the project, in order, stopping at the first that fails.
import { execSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { testPort } from './freePort.mjs';

ensureDependencies();
// The browser tests serve the app on a port of their own, never the one `npm start` may hold.
const port = testPort();
console.log(`Browser tests serve the app on port ${port}.`);
const steps = [
  ['Type check', 'npx tsc -b'],
  ['Lint', 'npx eslint . --max-warnings=0'],
  ['Style lint', 'npx stylelint "src/**/*.css"'],
  ['Unit tests', 'npx vitest run'],
  ['Native shells', 'npx vitest run --config native/vitest.config.ts'],
  ['Browser tests', 'npx playwright test'],
  // On the build the browser tests have just made and served.
  [
    'Browser tests in WebKit and Gecko',
    'npx vitest run --config e2e-engines/vitest.config.ts',
    { ENGINES_BUILD: `.e2e-build/${port}` },
  ],
  ['First-load JavaScript budget', 'node scripts/check-bundle-budget.mjs'],
];
for (const [name, command, env = {}] of steps) {
  console.log(`\n== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
