/*
 * Tests that styling the system bars never surfaces a platform refusal as an unhandled rejection,
 * and that the web makes no plugin call. Both Capacitor modules are replaced by mocks, and each
 * test sets the platform answer before calling the function.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { styleSystemBars } from './systemBars';

/** Vitest runs in Node; the app's types know no Node. */
const nodeProcess = (
  globalThis as unknown as {
    process: {
      on: (event: string, listener: () => void) => void;
      off: (event: string, listener: () => void) => void;
    };
  }
).process;

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn() } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: { setOverlaysWebView: vi.fn(), setStyle: vi.fn() },
}));

const native = vi.mocked(Capacitor.isNativePlatform);
const overlay = vi.mocked(StatusBar.setOverlaysWebView);
const style = vi.mocked(StatusBar.setStyle);

beforeEach(() => {
  vi.clearAllMocks();
  // Both must return a promise, since the code under test calls `catch` directly on what they give
  // back.
  overlay.mockResolvedValue();
  style.mockResolvedValue();
});

it('a refusal from the platform is not an unhandled error', async () => {
  native.mockReturnValue(true);
  // Plain functions: a mock function would itself handle the promise it returns.
  const refuse = (reason: string) => () => Promise.reject(new Error(reason));
  // A shallow copy holds the mock functions, so that they can be put back after the refusing ones.
  const plugin = { ...StatusBar };
  StatusBar.setOverlaysWebView = refuse('Not available on Android 16');
  StatusBar.setStyle = refuse('Not implemented');
  const unhandled = vi.fn();
  nodeProcess.on('unhandledRejection', unhandled);
  styleSystemBars();
  // Node reports an unhandled rejection only after pending microtasks have run, so the listener
  // stays on across a timer.
  await new Promise((resolve) => setTimeout(resolve, 10));
  nodeProcess.off('unhandledRejection', unhandled);
  // Restored before the expectation, so a failure there cannot leave the refusing functions to
  // later tests.
  Object.assign(StatusBar, plugin);
  expect(unhandled).not.toHaveBeenCalled();
});

it('on the web, leaves the bars to index.html', () => {
  native.mockReturnValue(false);
  styleSystemBars();
  expect(overlay).not.toHaveBeenCalled();
  expect(style).not.toHaveBeenCalled();
});
