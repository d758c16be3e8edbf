// Checks of the builds themselves, not of a page: they run with the journeys because the journeys'
// setup has just exported the web app, and `npm test` exports the Android app before them.
import { test, expect } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { E2E_ORIGIN, E2E_WEB_DIR } from './origin';
import { API_ORIGIN } from '../src/api/config';
import { colors } from '../src/theme/tokens';

const ANDROID_DIR = 'dist/android';

// Addresses that the libraries write into the bundle without ever calling them: XML namespaces,
// links in their warnings and docs, the placeholder base one of them parses paths against, and
// the asset hosts of the Expo Go client that this app never runs in.
const LIBRARY_ADDRESSES = [
  'http://www.w3.org/',
  'https://www.w3.org/',
  'https://react.dev/',
  'https://reactnative.dev/',
  'https://reactnavigation.org/',
  'https://docs.expo.dev/',
  'https://expo.dev',
  'https://classic-assets.eascdn.net/',
  'https://e',
  'https://github.com/',
  'https://necolas.github.io/',
  // CSS references of the style parser inside the SVG library.
  'https://developer.mozilla.org/',
  'https://drafts.csswg.org/',
  'https://drafts.fxtf.org/',
  'https://msdn.microsoft.com/',
  'https://webkit.org/',
  'https://www.sitepoint.com/',
  'https://bugzilla.mozilla.org/',
  'http://help.dottoro.com/',
  'http://phrogz.net/',
  'http://cssdot.ru/',
  'http://css-infos.net/',
  // The example in the app's own message for a malformed origin (a name reserved for examples).
  'https://api.example.com',
];

// Where an allowed address ends, no host may go on: no letter, digit, dot, hyphen or colon. An
// address that ends in a path is whole. Hermes bytecode stores its strings end to end, so there an
// address may run straight into the next string, which starts with a letter or is another address.
function endsAt(text: string, end: number, address: string, bytecode: boolean): boolean {
  if (address.endsWith('/')) return true;
  const next = text.slice(end);
  if (next === '' || /^https?:\/\//.test(next) || /^[^a-z0-9.:-]/i.test(next)) return true;
  return bytecode && /^[a-z]/i.test(next);
}

function strayAddresses(text: string, allowed: string[], bytecode: boolean): string[] {
  const stray = new Set<string>();
  for (const match of text.matchAll(/https?:\/\//g)) {
    const start = match.index;
    const afterScheme = start + match[0].length;
    // A scheme on its own, as in a prefix check, names no host.
    if (!/^[a-z0-9[]/i.test(text.slice(afterScheme, afterScheme + 1))) continue;
    const known = allowed.some(
      (address) =>
        text.startsWith(address, start) && endsAt(text, start + address.length, address, bytecode),
    );
    if (!known) stray.add(text.slice(start, start + 60).split(/["'`\s<>]/)[0] ?? '');
  }
  return [...stray];
}

// The files of an export that hold code and its settings; fonts and images are left out, and so
// are the source maps, which only a browser's tools read: the code they describe is scanned.
function bundleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/(^|\/)assets$/.test(relative(dir, entry.parentPath)))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !file.endsWith('.map'));
}

const md5Of = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

test.describe('the exported apps name no backend but their own origin', () => {
  for (const [platform, dir, origin] of [
    ['web', E2E_WEB_DIR, E2E_ORIGIN],
    ['android', ANDROID_DIR, API_ORIGIN],
  ] as const) {
    test(`${platform}: the origin it was built for`, () => {
      expect(existsSync(dir), `${dir} is missing: run \`npm run export:${platform}\``).toBe(true);
      const allowed = [origin, ...LIBRARY_ADDRESSES];
      // latin1 keeps every byte of the bytecode as one character, so offsets and ASCII hold.
      const texts = bundleFiles(dir).map((file) => ({
        text: readFileSync(file, 'latin1'),
        bytecode: file.endsWith('.hbc'),
      }));
      expect(
        texts.some(({ text }) => text.includes(origin)),
        `the ${platform} export is not built for ${origin}`,
      ).toBe(true);
      expect(
        texts.flatMap(({ text, bytecode }) => strayAddresses(text, allowed, bytecode)),
      ).toEqual([]);
    });
  }
});

test("each script of the web export names its source map, which maps it to the project's files", () => {
  const scriptsDir = join(E2E_WEB_DIR, '_expo/static/js/web');
  const scripts = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThanOrEqual(3);
  for (const name of scripts) {
    const code = readFileSync(join(scriptsDir, name), 'utf8');
    expect(code, name).toContain(`//# sourceMappingURL=/_expo/static/js/web/${name}.map`);
    const map = JSON.parse(readFileSync(join(scriptsDir, `${name}.map`), 'utf8')) as {
      version: number;
      sources: string[];
      mappings: string;
    };
    expect(map.version, name).toBe(3);
    expect(map.mappings.length, name).toBeGreaterThan(0);
    // A file is named from the project's root, never by where the build machine keeps it; the
    // bundler's own pieces have names of their own.
    const files = map.sources.filter((source) => source.startsWith('/'));
    expect(files.length, name).toBeGreaterThan(0);
    expect(
      files.filter((source) => !existsSync(join('.', source))),
      name,
    ).toEqual([]);
  }
});

test("both exports ship the cut of the icon font that holds only the app's glyphs", () => {
  const cut = md5Of('assets/fonts/Ionicons.ttf');
  const whole = md5Of(
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  );
  const files = {
    web: readdirSync(join(E2E_WEB_DIR, 'assets'), { recursive: true }).map(String),
    android: readdirSync(join(ANDROID_DIR, 'assets')),
  };
  for (const [platform, names] of Object.entries(files)) {
    expect(
      names.some((name) => name.includes(cut)),
      platform,
    ).toBe(true);
    expect(
      names.filter((name) => name.includes(whole)),
      platform,
    ).toEqual([]);
  }
});

test('the scan tells a stray address from an allowed one, in code and in bytecode', () => {
  const allowed = ['http://127.0.0.1:4193', 'https://api.orvane.example', 'https://www.w3.org/'];
  const code =
    'fetch("http://127.0.0.1:4193/v1");x="https://";ns="https://www.w3.org/2000/svg";o="https://api.orvane.example"';
  expect(strayAddresses(code, allowed, false)).toEqual([]);
  expect(
    strayAddresses(
      'a="http://127.0.0.1:41930";b="https://www.w3.org.evil.test/";c="https://api.evil.test/v1";d="https://api.orvane.examples"',
      allowed,
      false,
    ),
  ).toEqual([
    'http://127.0.0.1:41930',
    'https://www.w3.org.evil.test/',
    'https://api.evil.test/v1',
    'https://api.orvane.examples',
  ]);
  const bytecode =
    'http://127.0.0.1:4193useTabshttps://api.orvane.exampleisReadyhttps://www.w3.org/TR/x';
  expect(strayAddresses(bytecode, allowed, true)).toEqual([]);
  expect(strayAddresses('https://api.orvane.example.evil.test/v1isReady', allowed, true)).toEqual([
    'https://api.orvane.example.evil.test/v1isReady',
  ]);
});

test.describe('an export for an origin that is neither HTTPS nor on this machine fails', () => {
  for (const [platform, origin] of [
    ['android', 'http://192.168.1.10:4000'],
    ['web', 'http://api.orvane.example'],
  ] as const) {
    test(`${platform}: ${origin}`, () => {
      const output = mkdtempSync(join(tmpdir(), 'orvane-export-'));
      try {
        const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', output], {
          encoding: 'utf8',
          env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_ORIGIN: origin },
        });
        expect(run.status).not.toBe(0);
        expect(run.stderr + run.stdout).toContain(
          `EXPO_PUBLIC_API_ORIGIN must use https:// (http:// is allowed only for localhost, 127.0.0.1, [::1], 10.0.2.2), got "${origin}".`,
        );
        expect(readdirSync(output)).toEqual([]);
      } finally {
        rmSync(output, { recursive: true, force: true });
      }
    });
  }
});

// What `expo prebuild` writes: the app's own manifests and build file. Libraries add their
// permissions when Gradle merges the manifests, which needs the Android SDK; the removals below hold
// through that merge.
test('the Android project keeps no backup, no plain HTTP outside debug, no blocked permission, no release signed with the debug key', () => {
  test.setTimeout(120_000);
  const copy = mkdtempSync(join(tmpdir(), 'orvane-prebuild-'));
  try {
    // Entry by entry: the temporary folder may lie inside the project, and a copy of '.' into
    // its own subfolder is refused.
    const skipped = /^(node_modules|dist|android|ios|\.git|\.data|\.expo|\.tmp|test-results)$/;
    for (const entry of readdirSync('.').filter((name) => !skipped.test(name))) {
      cpSync(entry, join(copy, entry), { recursive: true });
    }
    symlinkSync(join(process.cwd(), 'node_modules'), join(copy, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '-p', 'android'], {
      cwd: copy,
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });

    const manifests = readdirSync(join(copy, 'android'), { recursive: true })
      .map(String)
      .filter((path) => path.endsWith('AndroidManifest.xml'));
    const main = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(main).toMatch(/<application\b[^>]*\sandroid:allowBackup="false"/);

    // The debug builds talk plain HTTP to the development backend; no other build may.
    const cleartext = manifests.filter(
      (path) =>
        !/^app\/src\/debug[^/]*\//.test(path) &&
        readFileSync(join(copy, 'android', path), 'utf8').includes(
          'android:usesCleartextTraffic="true"',
        ),
    );
    expect(cleartext).toEqual([]);

    const appJson = JSON.parse(readFileSync('app.json', 'utf8')) as {
      expo: { android: { blockedPermissions: string[] } };
    };
    const blocked = appJson.expo.android.blockedPermissions;
    expect(blocked.length).toBeGreaterThan(0);
    for (const permission of blocked) {
      expect(main).toContain(`<uses-permission android:name="${permission}" tools:node="remove"/>`);
    }

    // The debug keystore's key is public: it signs the debug build only. The release build is
    // signed with the upload keystore that four settings name when Gradle runs.
    const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
    const signingConfigs = gradle.slice(
      gradle.indexOf('\n    signingConfigs {'),
      gradle.indexOf('\n    buildTypes {'),
    );
    const buildTypes = gradle.slice(gradle.indexOf('\n    buildTypes {'));
    const releaseBlock = (text: string) => /\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(text)?.[1];
    const releaseBuildType = releaseBlock(buildTypes);
    expect(releaseBuildType).toContain('signingConfig signingConfigs.release');
    expect(releaseBuildType).not.toContain('signingConfigs.debug');
    expect(gradle.match(/signingConfig signingConfigs\.debug\b/g)).toHaveLength(1);

    const settings = [
      'ORVANE_UPLOAD_STORE_FILE',
      'ORVANE_UPLOAD_STORE_PASSWORD',
      'ORVANE_UPLOAD_KEY_ALIAS',
      'ORVANE_UPLOAD_KEY_PASSWORD',
    ];
    const releaseSigning = releaseBlock(signingConfigs) ?? '';
    for (const setting of settings) expect(releaseSigning).toContain(`'${setting}'`);
    // Every value is read when the build runs; none is written here.
    expect(releaseSigning).not.toMatch(
      /\b(storeFile|storePassword|keyAlias|keyPassword)\s*=?\s*['"]/,
    );
    expect(gradle).toContain('findProperty(name) ?: System.getenv(name)');
    expect(gradle).toContain(
      `def releaseUploadSettingNames = [${settings.map((name) => `'${name}'`).join(', ')}]`,
    );
    // A release build without them stops, naming those that are missing and where to give them.
    const check = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    expect(check).toMatch(
      /if \(buildsRelease && missing\) \{\s*throw new GradleException\(\s*"The release build is signed with the upload keystore, and these settings are missing: \$\{missing\.join\(', '\)\}\. "/,
    );
    expect(check).toContain('~/.gradle/gradle.properties');
    // The app's own face: its launcher icon with the adaptive icon's three layers, and the splash
    // screen on the background colour, none of them the template's placeholder.
    {
      const res = join(copy, 'android/app/src/main/res');
      const template = mkdtempSync(join(tmpdir(), 'orvane-template-'));
      try {
        execFileSync('tar', ['-xzf', 'node_modules/expo/template.tgz', '-C', template]);
        const templateRes = join(template, 'package/android/app/src/main/res');
        for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
          for (const layer of [
            'ic_launcher',
            'ic_launcher_round',
            'ic_launcher_foreground',
            'ic_launcher_monochrome',
          ]) {
            const file = `mipmap-${density}/${layer}.webp`;
            expect(existsSync(join(res, file)), file).toBe(true);
            const placeholder = join(templateRes, file);
            if (existsSync(placeholder)) {
              expect(readFileSync(join(res, file)).equals(readFileSync(placeholder)), file).toBe(
                false,
              );
            }
          }
          expect(existsSync(join(res, `drawable-${density}/splashscreen_logo.png`)), density).toBe(
            true,
          );
        }
      } finally {
        rmSync(template, { recursive: true, force: true });
      }
      const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
      for (const layer of [
        '<background android:drawable="@color/iconBackground"/>',
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      ]) {
        expect(adaptive).toContain(layer);
      }
      const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
      for (const name of ['iconBackground', 'splashscreen_background']) {
        expect(colours).toContain(`<color name="${name}">${colors.background}</color>`);
      }
      const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
      expect(styles).toContain(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      );
      expect(main).toMatch(/<application\b[^>]*\sandroid:icon="@mipmap\/ic_launcher"/);
      expect(main).toMatch(/<activity\b[^>]*\sandroid:theme="@style\/Theme.App.SplashScreen"/);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
