// The native apps build, and what matters in their native projects holds:
// the Android and iOS bundles export, and `expo prebuild` into a temporary
// copy of the project (never committed) yields the link queries, https-only
// release traffic, our icon and splash, dark status-bar icons on a light
// interface, and the app's languages for the system's per-app setting.
// Needs no emulator, Android SDK or CocoaPods.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const work = mkdtempSync(join(tmpdir(), 'rovanta-native-'));
const app = join(work, 'app');
const exported = join(work, 'export');
const env = { ...process.env, CI: '1', TMPDIR: join(work, 'tmp'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
mkdirSync(env.TMPDIR);
after(() => rmSync(work, { recursive: true, force: true }));

function expo(args, cwd) {
  const run = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  assert.equal(run.status, 0, `expo ${args.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
}

// The files a fresh clone would have, plus any not yet committed.
function copyProject() {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const file of files.split('\0').filter((f) => f && existsSync(join(root, f)))) {
    mkdirSync(dirname(join(app, file)), { recursive: true });
    cpSync(join(root, file), join(app, file));
  }
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'));
}

const templateFile = (path) => execFileSync('tar', ['-xzOf', join(root, 'node_modules', 'expo', 'template.tgz'), `package/${path}`]);
const androidRes = (path) => join(app, 'android', 'app', 'src', 'main', 'res', path);
const ios = (path) => join(app, 'ios', 'Rovanta', path);
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

async function resourceItems(file, kind) {
  const xml = await XML.readXMLAsync({ path: androidRes(file) });
  return Object.fromEntries((xml.resources[kind] ?? []).map((item) => [item.$.name, item]));
}

async function styleItems(name) {
  const style = (await resourceItems('values/styles.xml', 'style'))[name];
  assert.ok(style, `no style ${name}`);
  return Object.fromEntries(style.item.map((item) => [item.$.name, item._]));
}

before(() => {
  expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', exported], root);
  copyProject();
  expo(['prebuild', '--no-install'], app);
});

test('the Android and iOS bundles export', () => {
  for (const platform of ['android', 'ios']) {
    const dir = join(exported, '_expo', 'static', 'js', platform);
    assert.ok(existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.hbc')), `no ${platform} bundle`);
  }
});

describe('Android', () => {
  let manifest;
  before(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  });

  test('declares the tel and https links the support buttons ask about', () => {
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    for (const scheme of ['tel', 'https']) {
      const intent = intents.find((i) => i.data?.some((d) => d.$['android:scheme'] === scheme));
      assert.ok(intent, `no <queries> intent for ${scheme}`);
      assert.equal(intent.action?.[0]?.$['android:name'], 'android.intent.action.VIEW');
    }
  });

  test('allows no cleartext traffic outside the debug builds', () => {
    const application = manifest.manifest.application[0].$;
    assert.ok([undefined, 'false'].includes(application['android:usesCleartextTraffic']), 'the main manifest allows cleartext');
    assert.equal(application['android:networkSecurityConfig'], undefined, 'a network security config could allow cleartext');
    const variants = readdirSync(join(app, 'android', 'app', 'src')).filter((v) => !v.startsWith('debug'));
    for (const variant of variants) {
      const file = join(app, 'android', 'app', 'src', variant, 'AndroidManifest.xml');
      if (existsSync(file)) assert.doesNotMatch(readFileSync(file, 'utf8'), /usesCleartextTraffic="true"/, `${variant} allows cleartext`);
    }
  });

  test('has our launcher icon, adaptive with a themed form', async () => {
    for (const d of densities) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        assert.ok(existsSync(androidRes(`mipmap-${d}/${name}.webp`)), `no ${name} at ${d}`);
      }
    }
    const template = templateFile('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp');
    assert.ok(!readFileSync(androidRes('mipmap-xxxhdpi/ic_launcher.webp')).equals(template), 'the launcher icon is the template one');
    const adaptive = readFileSync(androidRes('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.equal((await resourceItems('values/colors.xml', 'color')).iconBackground?._, '#FFFFFF');
  });

  test('shows our mark on the app background while starting', async () => {
    const splash = await styleItems('Theme.App.SplashScreen');
    assert.equal(splash.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    assert.equal(splash.windowSplashScreenBackground, '@color/splashscreen_background');
    assert.equal((await resourceItems('values/colors.xml', 'color')).splashscreen_background?._, '#F5F7FB');
    const template = templateFile('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png');
    assert.ok(!readFileSync(androidRes('drawable-xxxhdpi/splashscreen_logo.png')).equals(template), 'the splash image is the template one');
  });

  test("offers the app's three languages to the system's per-app language setting", () => {
    assert.equal(manifest.manifest.application[0].$['android:localeConfig'], '@xml/locales_config');
    const locales = [...readFileSync(androidRes('xml/locales_config.xml'), 'utf8').matchAll(/android:name="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(locales, ['en', 'hi', 'mr']);
  });

  test('draws dark status-bar icons and keeps the light interface', async () => {
    assert.equal((await styleItems('AppTheme'))['android:windowLightStatusBar'], 'true');
    assert.equal((await resourceItems('values/strings.xml', 'string')).expo_system_ui_user_interface_style?._, 'light');
  });
});

describe('iOS', () => {
  let info;
  before(() => {
    info = plist.parse(readFileSync(ios('Info.plist'), 'utf8'));
  });

  test('declares the tel and https schemes the support buttons ask canOpenURL about', () => {
    for (const scheme of ['tel', 'https']) assert.ok(info.LSApplicationQueriesSchemes?.includes(scheme), `no query scheme ${scheme}`);
  });

  test('allows no arbitrary cleartext loads', () => {
    assert.notEqual(info.NSAppTransportSecurity?.NSAllowsArbitraryLoads, true);
  });

  test('has our app icon and splash', () => {
    const icons = JSON.parse(readFileSync(ios('Images.xcassets/AppIcon.appiconset/Contents.json'), 'utf8')).images;
    const icon = icons.find((i) => i.size === '1024x1024')?.filename;
    assert.ok(icon && existsSync(ios(`Images.xcassets/AppIcon.appiconset/${icon}`)), 'no 1024 app icon');
    const logo = JSON.parse(readFileSync(ios('Images.xcassets/SplashScreenLogo.imageset/Contents.json'), 'utf8')).images;
    for (const { filename } of logo) assert.ok(existsSync(ios(`Images.xcassets/SplashScreenLogo.imageset/${filename}`)), `no splash ${filename}`);
    const [{ color }] = JSON.parse(readFileSync(ios('Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8')).colors;
    const hex = ['red', 'green', 'blue']
      .map((c) =>
        Math.round(Number(color.components[c]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    assert.equal(`#${hex.toUpperCase()}`, '#F5F7FB');
    assert.match(readFileSync(ios('SplashScreen.storyboard'), 'utf8'), /image="SplashScreenLogo"/);
  });

  test("offers the app's three languages to the system's per-app language setting", () => {
    assert.deepEqual(info.CFBundleLocalizations, ['en', 'hi', 'mr']);
  });

  test('draws dark status-bar icons and keeps the light interface', () => {
    assert.equal(info.UIStatusBarStyle, 'UIStatusBarStyleDarkContent');
    assert.equal(info.UIUserInterfaceStyle, 'Light');
  });
});
