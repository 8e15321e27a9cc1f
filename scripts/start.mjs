// npm start: installs what is missing, builds the app and serves the production build.
import { execSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();
execSync('npx vite build', { stdio: 'inherit' });
console.log('\nOpen the app at the "Local" address below (a phone-sized window suits it best).\n');
execSync('npx vite preview --host 127.0.0.1 --port 4173', { stdio: 'inherit' });
