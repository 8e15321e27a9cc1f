import { runsInNativeShell } from './device';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * On a phone, the page is drawn under a transparent status bar with dark icons (the plugin's
 * Style.Light means dark content for a light background). On the web, index.html does the same.
 * Android's navigation bar is styled by the app's theme.
 */
export function styleSystemBars(): void {
  if (!runsInNativeShell()) return;
  // Not awaited: the first screen does not wait for the bar. Android 16 no longer lets an app
  // choose the overlay (it always overlays) and may refuse; the bar then stays as the system has it.
  StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
}
