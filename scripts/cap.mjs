// npm run cap -- <command>: Capacitor's CLI, run with Node 22 (see node22.mjs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { node22, unlinkNode22 } from './node22.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Run in a terminal, the CLI turns its usage reports on unless the user has chosen. This project
 * sends nothing anywhere by default: an unmade choice is recorded as off
 * (`npm run cap -- telemetry on` turns them on).
 */
function recordTelemetryOffUnlessChosen() {
  const { ENV_PATHS } = createRequire(import.meta.url)('@capacitor/cli/dist/util/cli.js');
  const file = join(ENV_PATHS.config, 'sysconfig.json');
  let sysconfig = {};
  try {
    sysconfig = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  if (typeof sysconfig.telemetry === 'boolean') return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ ...sysconfig, telemetry: false }, null, '\t'));
}

unlinkNode22();
const node = node22();
if (!node) {
  console.error('Capacitor needs Node 22 or newer: run `npm ci` on Linux x64, or put Node 22 on PATH.');
  process.exit(1);
}
recordTelemetryOffUnlessChosen();
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const result = spawnSync(node, [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // Tools the CLI starts find the same Node first.
  env: { ...process.env, PATH: `${dirname(node)}:${process.env.PATH ?? ''}` },
});
process.exit(result.status ?? 1);
