/*
 * Checks when keepForOffline registers the service worker: in a production build on the web, once
 * the page has loaded, and not in a native shell or another kind of build. Each test sets the
 * build flag, the platform and the page's ready state, calls the function and then sends `load`
 * events by hand. A mocked `navigator.serviceWorker` records the registrations.
 */
import { Capacitor } from '@capacitor/core';
import { keepForOffline } from './offline';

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

const native = vi.mocked(Capacitor.isNativePlatform);
const register = vi.fn();

// Configurable, so that one test can put another worker container in its place and afterAll can
// delete it.
beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
});

afterAll(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

beforeEach(() => {
  vi.clearAllMocks();
  register.mockResolvedValue({});
  native.mockReturnValue(false);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * An own property hides the document's built-in readyState; deleting it after each test brings the
 * real one back.
 */
const pageState = (state: DocumentReadyState) =>
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });

afterEach(() => {
  Reflect.deleteProperty(document, 'readyState');
});

it('in a production build on the web, registers the worker once the page has loaded', () => {
  vi.stubEnv('PROD', true);
  pageState('loading');
  keepForOffline();
  expect(register).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('load'));
  // A second event shows that the worker is not registered again.
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledExactlyOnceWith('./sw.js', { scope: './' });
});

it('started after the page has loaded, registers the worker at once, and only once', () => {
  vi.stubEnv('PROD', true);
  pageState('complete');
  keepForOffline();
  expect(register).toHaveBeenCalledExactlyOnceWith('./sw.js', { scope: './' });
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledOnce();
});

it('a refused registration is not an unhandled error', async () => {
  vi.stubEnv('PROD', true);
  // A plain function: a mock function would itself handle the promise it returns.
  let calls = 0;
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: () => {
        calls += 1;
        return Promise.reject(new DOMException('Failed to register', 'SecurityError'));
      },
    },
  });
  const unhandled = vi.fn();
  // Must listen before the registration is refused, or the event could be missed.
  nodeProcess.on('unhandledRejection', unhandled);
  pageState('loading');
  keepForOffline();
  window.dispatchEvent(new Event('load'));
  // Node reports an unhandled rejection only after pending promise callbacks have run, so the test
  // waits before it stops listening.
  await new Promise((resolve) => setTimeout(resolve, 10));
  nodeProcess.off('unhandledRejection', unhandled);
  // Restored ahead of the checks, so that a failing one does not leave the refusing worker to
  // later tests.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  expect(calls).toBe(1);
  expect(unhandled).not.toHaveBeenCalled();
});

it('registers nothing in the native shells', () => {
  // With the production flag on, the native platform is the one thing left that can prevent the
  // registration.
  vi.stubEnv('PROD', true);
  native.mockReturnValue(true);
  keepForOffline();
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});

it('registers nothing outside a production build (dev server, these tests)', () => {
  // Confirms the premise: a flag still stubbed by an earlier test would make this case
  // meaningless.
  expect(import.meta.env.PROD).toBe(false);
  keepForOffline();
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});
