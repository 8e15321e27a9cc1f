import { runsOnAndroid } from './device';

/**
 * Calls `onBack` for every press of Android's back button and every back gesture, in place of the
 * system's own handling, until the returned function is called. Other platforms have no such
 * button: there it does nothing. The plugin's code is fetched only on Android.
 */
export function listenToBackButton(onBack: () => void): () => void {
  if (!runsOnAndroid()) return () => undefined;
  let stopped = false;
  let listening: { remove(): Promise<void> } | undefined;
  import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => onBack()))
    .then((handle) => {
      if (stopped) void handle.remove();
      else listening = handle;
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    void listening?.remove();
  };
}

/** Leaves the app as the system's back does on an app's first screen: the app goes to the background. */
export function leaveApp(): void {
  import('@capacitor/app').then(({ App }) => App.minimizeApp()).catch(() => undefined);
}
