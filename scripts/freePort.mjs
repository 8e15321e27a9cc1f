// A port on the loopback address that nothing listens on, for a test run of its own.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/** Asks the system for a free port: listens on port 0, reads the port given, lets it go. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The same for code that cannot wait, such as a configuration file: asked of a child Node. */
export function freePortSync() {
  const ask = `import('${import.meta.url}').then(async (m) => console.log(await m.freePort()))`;
  return Number(
    execFileSync(process.execPath, ['--input-type=module', '-e', ask], { encoding: 'utf8' }).trim(),
  );
}

/** The port that E2E_PORT names; when none is named, a free one, kept there for child processes. */
export function testPort() {
  process.env.E2E_PORT ||= String(freePortSync());
  return Number(process.env.E2E_PORT);
}
