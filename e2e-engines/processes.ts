import { spawn, type ChildProcess } from 'node:child_process';

/** A program the suite started, ended by its own handle when the suite is done with it. */
export interface Started {
  child: ChildProcess;
  stop(): Promise<void>;
}

export function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Started {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors = (errors + String(chunk)).slice(-2000)));
  child.once('exit', (code) => {
    if (code && code !== 0 && !stopping) console.error(`${command} ended with ${code}: ${errors}`);
  });
  let stopping = false;
  return {
    child,
    stop: () =>
      new Promise((resolve) => {
        stopping = true;
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** An X server of its own, on a display it picks itself, with a screen of the given size. */
export async function startDisplay(width: number, height: number): Promise<Started & { display: string }> {
  const server = start('Xvfb', [
    '-displayfd',
    '3',
    '-screen',
    '0',
    `${width}x${height}x24`,
    '-nolisten',
    'tcp',
  ]);
  const pipe = server.child.stdio[3];
  if (!pipe) throw new Error('Xvfb gave no pipe for its display');
  const display = await new Promise<string>((resolve, reject) => {
    pipe.once('data', (chunk) => resolve(`:${String(chunk).trim()}`));
    server.child.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  return { ...server, display };
}

/** Waits until `ready` answers true, asking again every tenth of a second. */
export async function until(ready: () => Promise<boolean>, what: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await ready().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what} after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
