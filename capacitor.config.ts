import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells load the web build (dist) from the app itself. Nothing is loaded from a server,
 * nothing in clear text, and the web view leaves the app for no other address.
 */
const config: CapacitorConfig = {
  appId: 'app.settingsdemo.phone',
  appName: 'Settings',
  webDir: 'dist',
  // The bridge would log every plugin call with its values, a typed user name among them.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    // The oldest Android web view the app supports (package.json's browserslist); an older one is
    // reported in the device's log.
    minWebViewVersion: 111,
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Dark icons on transparent bars, as src/platform/systemBars.ts sets, from the first frame on.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
    },
    // Capacitor's own bars handling on Android: its default style follows the phone's dark mode and
    // would turn the navigation bar's icons light over the theme's dark ones.
    SystemBars: {
      style: 'LIGHT',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
