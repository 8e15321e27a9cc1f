import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { beforeAll, expect, it } from 'vitest';

/**
 * Builds the web app, lets Capacitor's CLI sync it into the Android and iOS projects as a developer
 * would before opening them, and checks what the shells are given. Building an APK or an iOS app
 * needs SDKs these machines do not have.
 */

const read = (path: string) => readFileSync(path, 'utf8');
const json = (path: string) => JSON.parse(read(path));
const run = (args: string[]) => execFileSync(process.execPath, args, { encoding: 'utf8', stdio: 'pipe' });
const git = (args: string[]) => execFileSync('git', args, { encoding: 'utf8' });

const android = 'android/app/src/main';
const ios = 'ios/App/App';

/** The Capacitor plugins the app depends on: every @capacitor or community package but the runtime. */
function pluginPackages(): string[] {
  const runtime = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
  return Object.keys(json('package.json').dependencies)
    .filter((name) => /^@capacitor(-community)?\//.test(name) && !runtime.includes(name))
    .sort();
}

beforeAll(() => {
  run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error']);
  run(['scripts/cap.mjs', 'sync']);
});

it('the committed projects are what the sync makes of them', () => {
  expect(git(['status', '--porcelain', '--', 'android', 'ios'])).toBe('');
});

it('both shells carry every plugin the app depends on', () => {
  const plugins = pluginPackages();
  expect(plugins).toContain('@capacitor/status-bar');
  const androidPlugins = json(`${android}/assets/capacitor.plugins.json`) as { pkg: string }[];
  expect(androidPlugins.map(({ pkg }) => pkg).sort()).toEqual(plugins);
  const gradleSettings = read('android/capacitor.settings.gradle');
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
  for (const plugin of plugins) {
    expect(gradleSettings).toContain(`node_modules/${plugin}/android`);
    expect(swiftPackage).toContain(`path: "../../../node_modules/${plugin}"`);
  }
  expect(json(`${ios}/capacitor.config.json`).packageClassList).toHaveLength(plugins.length);
});

it.each([
  ['Android', `${android}/assets`],
  ['iOS', ios],
])('the %s shell loads the web build from the app, with release-safe settings', (_, folder) => {
  const config = json(`${folder}/capacitor.config.json`);
  expect(config).toMatchObject({
    appId: 'app.settingsdemo.phone',
    appName: 'Settings',
    webDir: 'dist',
    loggingBehavior: 'none',
    android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
    ios: { webContentsDebuggingEnabled: false },
    plugins: { StatusBar: { overlaysWebView: true, style: 'LIGHT' }, SystemBars: { style: 'LIGHT' } },
  });
  expect(config.server.url).toBeUndefined();
  expect(config.server.allowNavigation).toBeUndefined();
  expect(config.server.cleartext).toBe(false);
  expect(config.android.allowNavigation).toBeUndefined();
  expect(read(`${folder}/public/index.html`)).toBe(read('dist/index.html'));
});

it('Android asks for no permission beyond the web view’s own', () => {
  const manifest = read(`${android}/AndroidManifest.xml`);
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  expect(permissions).toEqual(['android.permission.INTERNET']);
  expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
});

it('Android backups leave out the profile store and the kept picture', () => {
  const manifest = read(`${android}/AndroidManifest.xml`);
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  const sections = [
    ...read(`${android}/res/xml/data_extraction_rules.xml`).matchAll(
      /<(cloud-backup|device-transfer)>([\s\S]*?)<\//g,
    ),
  ].map((m) => [m[1], m[2]] as const);
  sections.push(['full backup', read(`${android}/res/xml/backup_rules.xml`)]);
  expect(sections.map(([name]) => name)).toEqual(['cloud-backup', 'device-transfer', 'full backup']);
  for (const [, rules] of sections) {
    expect(rules).toContain('<exclude domain="sharedpref" path="CapacitorStorage.xml" />');
    expect(rules).toContain('<exclude domain="file" path="profile" />');
  }
});

it('Android draws under a transparent navigation bar with dark icons', () => {
  const styles = read(`${android}/res/values/styles.xml`);
  const theme = /<style name="AppTheme.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  expect(theme).toContain('<item name="android:navigationBarColor">@android:color/transparent</item>');
  expect(theme).toMatch(/<item name="android:windowLightNavigationBar"[^>]*>true<\/item>/);
});

it('iOS says why it asks for the photo library, and asks for nothing else', () => {
  const plist = read(`${ios}/Info.plist`);
  expect(plist).toMatch(/<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]{10,}<\/string>/);
  expect(plist).not.toContain('NSCameraUsageDescription');
  expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
});
