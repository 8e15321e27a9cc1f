import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    buildFolder: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * One production build for every engine, unless ENGINES_BUILD names one made already. Built by the
 * command line, outside this test process: its NODE_ENV of "test" would make a build that is not
 * the production one.
 */
export default function buildOnce(project: TestProject): (() => void) | undefined {
  let folder = process.env.ENGINES_BUILD;
  let teardown: (() => void) | undefined;
  if (!folder) {
    folder = `${root}.e2e-build/engines-${process.pid}`;
    const env = { ...process.env, NODE_ENV: 'production' };
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
      {
        cwd: root,
        env,
        stdio: 'inherit',
      },
    );
    const built = folder;
    teardown = () => rmSync(built, { recursive: true, force: true });
  }
  project.provide('buildFolder', folder);
  return teardown;
}
