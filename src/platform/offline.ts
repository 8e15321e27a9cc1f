import { runsInNativeShell } from './device';

/**
 * Registers the worker that keeps the built app for starts without a network (it exists only in a
 * production build). The native shells carry the build themselves, and a worker there would keep
 * serving an old build after an app update.
 */
export function keepForOffline(): void {
  if (!import.meta.env.PROD || runsInNativeShell() || !('serviceWorker' in navigator)) return;
  // Without the worker the app still runs, only not offline; there is nothing to tell the user.
  const register = () => navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
  // After the page's own loads; the app may start after the page has finished loading.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
