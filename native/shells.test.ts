/*
 * Runs the web build and the Capacitor sync once, then reads the generated and committed files of
 * both native projects as text or JSON and compares them with package.json and the build output.
 * The tests share the state that beforeAll leaves on disk and change nothing themselves. Paths are
 * relative, so the run has to start in the project's root. The engine versions in the
 * browserslist, read through floorOf, are the one source that the iOS, Android and web build
 * targets are held to.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, expect, it } from 'vitest';

/**
 * Builds the web app, lets Capacitor's CLI sync it into the Android and iOS projects as a developer
 * would before opening them, and checks what the shells are given. Building an APK or an iOS app
 * needs SDKs these machines do not have.
 */

const read = (path: string) => readFileSync(path, 'utf8');
const json = (path: string) => JSON.parse(read(path));
/**
 * execFileSync throws when the command exits with an error, so a failed build or sync stops the
 * run in beforeAll instead of leaving the tests to read stale files.
 */
const run = (args: string[]) => execFileSync(process.execPath, args, { encoding: 'utf8', stdio: 'pipe' });
const git = (args: string[]) => execFileSync('git', args, { encoding: 'utf8' });

const android = 'android/app/src/main';
const ios = 'ios/App/App';

/** The Capacitor plugins the app depends on: every @capacitor or community package but the runtime. */
function pluginPackages(): string[] {
  // These packages are the runtime, the platforms and the tool, and register no plugin, so
  // counting them would break the comparisons with the shells' plugin lists.
  const runtime = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
  return Object.keys(json('package.json').dependencies)
    .filter((name) => /^@capacitor(-community)?\//.test(name) && !runtime.includes(name))
    .sort();
}

// The build must come first, because the sync copies what it finds in dist into both projects.
beforeAll(() => {
  run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error']);
  run(['scripts/cap.mjs', 'sync']);
});

it('the committed projects are what the sync makes of them', () => {
  // Porcelain output is empty only when nothing differs, and it lists untracked files too.
  // Uncommitted edits of one's own in these folders therefore fail this test as well.
  expect(git(['status', '--porcelain', '--', 'android', 'ios'])).toBe('');
});

it('both shells carry every plugin the app depends on', () => {
  const plugins = pluginPackages();
  expect(plugins).toContain('@capacitor/status-bar');
  const androidPlugins = json(`${android}/assets/capacitor.plugins.json`) as { pkg: string }[];
  // toEqual minds the order, so this list is sorted to match the one from pluginPackages.
  expect(androidPlugins.map(({ pkg }) => pkg).sort()).toEqual(plugins);
  const gradleSettings = read('android/capacitor.settings.gradle');
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
  for (const plugin of plugins) {
    expect(gradleSettings).toContain(`node_modules/${plugin}/android`);
    expect(swiftPackage).toContain(`path: "../../../node_modules/${plugin}"`);
  }
  // The iOS list holds class names and not package names, so only its length can be compared.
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
  // toMatchObject passes over keys it was not given, so settings that must be absent need checks
  // of their own.
  expect(config.server.url).toBeUndefined();
  expect(config.server.allowNavigation).toBeUndefined();
  expect(config.server.cleartext).toBe(false);
  expect(config.android.allowNavigation).toBeUndefined();
  expect(read(`${folder}/public/index.html`)).toBe(read('dist/index.html'));
});

it('Android asks for no permission beyond the web view’s own', () => {
  const manifest = read(`${android}/AndroidManifest.xml`);
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  // The whole list is compared, so a second permission fails even when INTERNET is still there.
  expect(permissions).toEqual(['android.permission.INTERNET']);
  expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
});

it('Android backups leave out the profile store and the kept picture', () => {
  const manifest = read(`${android}/AndroidManifest.xml`);
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  // Each match gives a section's name and its body up to the first closing tag. That works because
  // the exclude entries close themselves, so the first closing tag is the section's own.
  const sections = [
    ...read(`${android}/res/xml/data_extraction_rules.xml`).matchAll(
      /<(cloud-backup|device-transfer)>([\s\S]*?)<\//g,
    ),
  ].map((m) => [m[1], m[2]] as const);
  // The older rules file has no such sections, so all of it joins the list as a third one and goes
  // through the same checks.
  sections.push(['full backup', read(`${android}/res/xml/backup_rules.xml`)]);
  expect(sections.map(([name]) => name)).toEqual(['cloud-backup', 'device-transfer', 'full backup']);
  for (const [, rules] of sections) {
    expect(rules).toContain('<exclude domain="sharedpref" path="CapacitorStorage.xml" />');
    expect(rules).toContain('<exclude domain="file" path="profile" />');
  }
});

it('Android draws under a transparent navigation bar with dark icons', () => {
  const styles = read(`${android}/res/values/styles.xml`);
  // The search is narrowed to this one theme, so the same item in another style cannot satisfy it.
  // A theme that is not found gives an empty string, which fails the next line.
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

/** The oldest version of an engine that package.json's browserslist names, e.g. 16.4 for "ios_saf". */
function floorOf(engine: string): number {
  const entries = json('package.json').browserslist as string[];
  // The prefix includes the operator: "ios_saf >= 16.4" gives 16.4, while an entry written in
  // another form is not found and throws.
  const entry = entries.find((query) => query.startsWith(`${engine} >= `));
  if (!entry) throw new Error(`the browserslist names no ${engine}`);
  return Number(entry.slice(`${engine} >= `.length));
}

it('the iOS shell installs on the oldest iOS whose web view the app supports, and no older', () => {
  const floor = floorOf('ios_saf');
  const targets = [
    ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
  ];
  expect(targets.length).toBeGreaterThan(0);
  // The project file may state the target several times; the set folds equal values into one, so a
  // single differing target fails.
  expect(new Set(targets.map((m) => Number(m[1])))).toEqual(new Set([floor]));
  // The Swift package names only the major version, so a floor of 16.4 is expected as .v16.
  expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${Math.floor(floor)})]`);
});

it('the Android shell asks for the oldest web view the app supports, on an Android that runs it', () => {
  const floor = floorOf('android');
  // One number stands for the web view below, so both Android entries of the browserslist have to
  // agree.
  expect(floorOf('and_chr')).toBe(floor);
  expect(json(`${android}/assets/capacitor.config.json`).android.minWebViewVersion).toBe(floor);
  // Android 7.0 (API 24) is the oldest Android that runs that web view, and Capacitor's own floor.
  expect(read('android/variables.gradle')).toMatch(/minSdkVersion = 24\b/);
});

it('the web build is lowered to the oldest engines the app supports', async () => {
  const { supportedEngines } = await import('../vite.config');
  // Both lists are sorted, so only their content counts; each entry joins an engine's name and its
  // floor, such as ios16.4.
  expect(supportedEngines().sort()).toEqual(
    [`chrome${floorOf('chrome')}`, `edge${floorOf('edge')}`, `firefox${floorOf('firefox')}`]
      .concat([`ios${floorOf('ios_saf')}`, `safari${floorOf('safari')}`])
      .sort(),
  );
  // The stylesheets' light-dark() is beyond iOS 16.4: the build writes it out per appearance.
  const styles = readdirSync('dist/bundle').filter((file) => file.endsWith('.css'));
  // Without this, a build that wrote no stylesheet would pass the loop below unchecked.
  expect(styles.length).toBeGreaterThan(0);
  for (const file of styles) expect(read(`dist/bundle/${file}`)).not.toContain('light-dark(');
});
