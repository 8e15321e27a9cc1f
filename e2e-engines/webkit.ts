/*
 * Drives WebKit by starting a display, then a WebDriver process on it, then a browser session, and
 * returns a Driver whose methods turn into HTTP calls on that session. Each layer needs the one
 * before it, so they start in that order and close in reverse. Session calls go through one helper
 * that unwraps the answer or throws the driver's error.
 */
import { execFileSync } from 'node:child_process';
import { freePort } from '../scripts/freePort.mjs';
import { type Appearance, type Driver, type Point, viewport, webDriverKeys } from './driver';
import { start, startDisplay, until } from './processes';

/** The small browser that WebKitGTK's driver automates, found in the library's package. */
function miniBrowser(): string {
  // An unset or empty setting falls through to the package's file list.
  const fromSetting = process.env.WEBKIT_MINIBROWSER;
  if (fromSetting) return fromSetting;
  const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const found = files.split('\n').find((file) => file.endsWith('/MiniBrowser'));
  if (!found) throw new Error('No MiniBrowser found: install webkit2gtk-driver, or set WEBKIT_MINIBROWSER.');
  return found;
}

/**
 * WebKit through WebKitGTK's W3C WebDriver, spoken in plain HTTP. The driver needs a display even
 * headless, and the appearance follows its GTK theme, so each appearance gets an X server and a
 * driver of its own.
 */
export async function webkit(appearance: Appearance): Promise<Driver> {
  const screen = await startDisplay(viewport.width, viewport.height);
  const port = await freePort();
  const driver = start('WebKitWebDriver', [`--port=${port}`], {
    ...process.env,
    DISPLAY: screen.display,
    GTK_THEME: appearance === 'dark' ? 'Adwaita:dark' : 'Adwaita',
  });
  const origin = `http://127.0.0.1:${port}`;
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // WebDriver wraps results and errors alike in value, so it is unpacked before the status is
    // checked.
    const { value } = (await response.json()) as { value: unknown };
    if (!response.ok) {
      const { error, message } = value as { error: string; message: string };
      throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
    }
    return value;
  };
  // The process exists before it listens: until counts a refused connection as not ready and asks
  // again.
  await until(() => call('GET', '/status').then(() => true), 'the WebKit driver');
  const { sessionId } = (await call('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', '--full-screen'] },
      },
    },
  })) as { sessionId: string };
  const session = (method: string, path: string, body?: unknown) =>
    call(method, `/session/${sessionId}${path}`, body);
  // The display was made with the same viewport size, so the window covers it from its top left
  // corner.
  await session('POST', '/window/rect', { x: 0, y: 0, ...viewport });

  // The DELETE releases keys and buttons still held, so that one gesture leaves no input state to
  // the next.
  const perform = async (actions: unknown) => {
    await session('POST', '/actions', { actions: [actions] });
    await session('DELETE', '/actions');
  };

  return {
    name: `webkit ${appearance}`,
    goto: async (url) => void (await session('POST', '/url', { url })),
    reload: async () => void (await session('POST', '/refresh', {})),
    back: async () => void (await session('POST', '/back', {})),
    // The function travels as source text, so it cannot use variables from around it: whatever it
    // needs must come in args, which go as JSON. A promise it returns is awaited by the driver
    // before it answers.
    run: async (fn, ...args) =>
      (await session('POST', '/execute/sync', {
        script: `return (${fn.toString()}).apply(null, arguments)`,
        args,
      })) as never,
    pointer: (path: readonly Point[]) => {
      const [first, ...rest] = path;
      if (!first) throw new Error('A pointer path needs a point');
      // Coordinates go out as whole pixels, 100.4 as 100, and each move lasts 16 ms, so a path of
      // eleven points takes about 176 ms.
      const move = ({ x, y }: Point) => ({
        type: 'pointerMove',
        origin: 'viewport',
        x: Math.round(x),
        y: Math.round(y),
        duration: 16,
      });
      return perform({
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [
          move(first),
          { type: 'pointerDown', button: 0 },
          ...rest.map(move),
          { type: 'pointerUp', button: 0 },
        ],
      });
    },
    keys: (keys) =>
      perform({
        type: 'key',
        id: 'keyboard',
        actions: keys.flatMap((key) => {
          // Keys found in the table are translated, and others, such as the letter W, are sent as
          // they are.
          const value = webDriverKeys[key] ?? key;
          return [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ];
        }),
      }),
    setFile: async (selector, path) => {
      const element = (await session('POST', '/element', {
        using: 'css selector',
        value: selector,
      })) as Record<string, string>;
      // The answer holds the element's id under a fixed key from the standard; taking the first
      // value avoids spelling that key out.
      const id = Object.values(element)[0];
      await session('POST', `/element/${id}/value`, { text: path });
    },
    screenshot: async () => Buffer.from((await session('GET', '/screenshot')) as string, 'base64'),
    close: async () => {
      // The session ends while the driver can still answer. A failure here is swallowed so that
      // both processes are still stopped, the display last because the driver runs on it.
      await session('DELETE', '').catch(() => undefined);
      await driver.stop();
      await screen.stop();
    },
  };
}
