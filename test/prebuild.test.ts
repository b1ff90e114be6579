/**
 * What a device build is made of: the native projects that `expo prebuild` writes from the config
 * plugins, read as Gradle and Xcode would read them. Prebuild rewrites package.json, so it runs in
 * a copy of the checkout.
 */
import plistFormat from '@expo/plist';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { releaseProblems } from '../app.config';
import skadnetwork from '../release/skadnetwork.json';
import OPENABLE_SCHEMES from '../src/platform/links/schemes.json';

const ROOT = join(__dirname, '..');
/**
 * Shared by both Expo runs below, the prebuild in the copy and the config check in the checkout.
 * Each spreads it after process.env, so these values win over the caller's.
 */
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Assigned in beforeAll, so read and plist work inside tests but not in a describe body, which
 * runs while tests are still being collected.
 */
let project: string;
const read = (path: string) => readFileSync(join(project, path), 'utf8');
const plist = (path: string) => plistFormat.parse(read(path)) as Record<string, unknown>;

// One prebuild serves the whole file, and the tests just read its output. The calls here are
// synchronous and block Jest's own timer, so the 240 s limit on the child process is what ends a
// hung prebuild; the hook's 300 s leave a minute for the copying.
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // Lists tracked files plus untracked ones that git does not ignore, so uncommitted work is
  // tested too. With -z the names are separated by NUL and left unquoted, whatever characters they
  // contain.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The list ends in a NUL, so the split leaves an empty last piece. Unfiltered, it would join to
  // the checkout's root itself, a directory that cpSync refuses to copy without its recursive
  // option.
  for (const file of files.split('\0').filter(Boolean)) {
    if (!existsSync(join(ROOT, file))) continue; // deleted but not yet committed
    // Git lists files, not directories, so each parent has to be made first; recursive also
    // accepts one that already exists.
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(ROOT, file), join(project, file));
  }
  // A link spares copying the packages, and --no-install leaves them as they are. The recursive
  // removal in afterAll deletes the link without following it into the checkout.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  // Build number 7 comes back in the tests below as Android's versionCode 7 and as CFBundleVersion
  // '7' on iOS.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...process.env, ...EXPO_ENV, QUORVANE_BUILD_NUMBER: '7' },
    stdio: 'pipe',
    timeout: 240_000,
  });
}, 300_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

/** `<uses-permission>` names, and which of them the merge is told to drop. */
function permissions(manifest: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // A tag without android:name makes this throw, so a malformed manifest fails the test instead
    // of being skipped.
    const name = /android:name="([^"]+)"/.exec(tag)![1];
    (/tools:node="remove"/.test(tag) ? removed : kept).push(name);
  }
  return { kept, removed };
}

/** The `<queries>` intents as "ACTION scheme". */
function queries(manifest: string): string[] {
  // A manifest without the block gives an empty list, not an error.
  const block = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => {
    // An intent with the action SENDTO and the scheme mailto becomes "SENDTO mailto". Just the
    // first action and scheme of an intent are read, and a missing one shows up as the word
    // undefined.
    const action = /android\.intent\.action\.(\w+)/.exec(intent)?.[1];
    const scheme = /android:scheme="([^"]+)"/.exec(intent)?.[1];
    return `${action} ${scheme}`;
  });
}

describe('the Android project', () => {
  it('asks only for the permissions the app uses', () => {
    const { kept, removed } = permissions(read('android/app/src/main/AndroidManifest.xml'));
    // An exact list: a permission that a plugin newly adds fails here until it is accepted on
    // purpose. The removed ones are checked as a subset, so dropping more is fine.
    expect(kept.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.SET_WALLPAPER',
      'com.google.android.gms.permission.AD_ID',
    ]);
    // Dropped from the libraries' manifests too, when Gradle merges them.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ]),
    );
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toMatch(/<service\b/);
  });

  it('can ask whether every scheme the app opens has a handler', () => {
    const found = queries(read('android/app/src/main/AndroidManifest.xml'));
    // From Android 11 on, an app sees the handlers of a scheme just when its manifest declares the
    // query. Extra queries pass.
    expect(found).toEqual(
      expect.arrayContaining([...OPENABLE_SCHEMES.map((s) => `VIEW ${s}`), 'SENDTO mailto']),
    );
  });

  it('speaks HTTPS only in release, but to 127.0.0.1, and plain HTTP to the dev server in debug', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const local =
      /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(release);
    // Exact again, so a second cleartext domain fails. If the block is missing, local is null and
    // the comparison gets undefined, which fails as well.
    expect(local?.[1].match(/<domain\b[^>]*>[^<]*<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">127.0.0.1</domain>',
    ]);
    // A build type's resource replaces the one of the same name in main, so these files override
    // the release rule in those two builds.
    for (const buildType of ['debug', 'debugOptimized']) {
      expect(read(`android/app/src/${buildType}/res/xml/network_security_config.xml`)).toMatch(
        /<base-config cleartextTrafficPermitted="true"/,
      );
    }
  });

  it('numbers the build and brings the Play services LevelPlay asks for', () => {
    const gradle = read('android/app/build.gradle');
    // The word boundary keeps a versionCode of 70 from passing as 7.
    expect(gradle).toMatch(/versionCode 7\b/);
    expect(gradle).toMatch(/versionName "1\.0\.0"/);
    for (const lib of [
      'play-services-appset',
      'play-services-ads-identifier',
      'play-services-basement',
    ]) {
      // The closing colon ends the artifact's name, and the version after it stays free.
      expect(gradle).toMatch(new RegExp(`implementation 'com\\.google\\.android\\.gms:${lib}:`));
    }
  });
});

describe('the HTTP stacks of both projects', () => {
  it('keep no cache, so the document is read from its server every time', () => {
    const app = read('android/app/src/main/java/com/quorvane/app/MainApplication.kt');
    // The builder without a context is the one without a disk cache.
    expect(app).toMatch(
      /super\.onCreate\(\)\n.*\n\s*OkHttpClientProvider\.setOkHttpClientFactory \{ OkHttpClientProvider\.createClientBuilder\(\)\.build\(\) \}/,
    );
    expect(app).toMatch(/^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m);
    const delegate = read('ios/Quorvane/AppDelegate.swift');
    // The lazy group ends at the first closing brace indented by exactly four spaces, so deeper
    // blocks inside the closure do not cut it short.
    const provider = /RCTSetCustomNSURLSessionConfigurationProvider \{([\s\S]*?)\n    \}/.exec(
      delegate,
    );
    expect(provider?.[1]).toMatch(/requestCachePolicy = \.reloadIgnoringLocalCacheData/);
    expect(provider?.[1]).toMatch(/urlCache = nil/);
    // Set before React Native starts and makes its session.
    expect(delegate.indexOf('RCTSetCustomNSURLSessionConfigurationProvider')).toBeLessThan(
      delegate.indexOf('startReactNative'),
    );
    expect(read('ios/Quorvane/Quorvane-Bridging-Header.h')).toMatch(
      /#import <React\/RCTHTTPRequestHandler\.h>/,
    );
  });
});

describe('the iOS project', () => {
  it('has no microphone, no background audio, and answers the export question', () => {
    const info = plist('ios/Quorvane/Info.plist');
    expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(info).not.toHaveProperty('UIBackgroundModes');
    // The key must be present and false; a missing one reads as undefined and fails.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.CFBundleVersion).toBe('7');
    expect(info.CFBundleShortVersionString).toBe('1.0.0');
  });

  it("declares the link schemes, every network's SKAdNetwork ids and the transport rule", () => {
    const info = plist('ios/Quorvane/Info.plist');
    expect(info.LSApplicationQueriesSchemes).toEqual(OPENABLE_SCHEMES);
    const ids = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    // Flattened without removing duplicates: an id listed under two networks is expected twice in
    // the plist. Both sides are sorted, so order does not matter.
    const expected = Object.values(skadnetwork.networks).flatMap((n) => n.identifiers);
    expect(ids.sort()).toEqual([...expected].sort());
    expect(Object.keys(skadnetwork.networks).sort()).toEqual([
      'admob',
      'applovin',
      'fan',
      'ironsource',
    ]);
    // Any other exception beside it would make iOS ignore it.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: true });
  });

  it('ships a privacy manifest for the required-reason APIs and the advertising identifier', () => {
    const privacy = plist('ios/Quorvane/PrivacyInfo.xcprivacy');
    const apis = (
      privacy.NSPrivacyAccessedAPITypes as {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[]
    ).map((api) => api.NSPrivacyAccessedAPIType);
    expect(apis).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategoryDiskSpace',
        'NSPrivacyAccessedAPICategorySystemBootTime',
      ]),
    );
    expect(privacy.NSPrivacyTracking).toBe(true);
    expect(privacy.NSPrivacyCollectedDataTypes).toEqual([
      expect.objectContaining({ NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID' }),
    ]);
  });
});

describe('a store build', () => {
  // The failing cases below, apart from the empty one, change a single key of this set, so each
  // shows one problem by itself.
  const ready = {
    EXPO_PUBLIC_DOCUMENT_URL: 'https://cdn.quorvane.app/config.json',
    QUORVANE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    QUORVANE_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  };

  it.each<[string, Record<string, string>, RegExp[]]>([
    ['its own document and AdMob apps', ready, []],
    ['nothing set', {}, [/DOCUMENT_URL must be an absolute https/, /ANDROID_APP_ID/, /IOS_APP_ID/]],
    [
      'a relative document address',
      { ...ready, EXPO_PUBLIC_DOCUMENT_URL: '/config.json' },
      [/https/],
    ],
    ['an http address', { ...ready, EXPO_PUBLIC_DOCUMENT_URL: 'http://a.b/c.json' }, [/https/]],
    [
      "eas.json's placeholder",
      { ...ready, EXPO_PUBLIC_DOCUMENT_URL: 'https://example.com/quorvane/config.json' },
      [/placeholder host example\.com/],
    ],
    [
      "AdMob's sample app",
      { ...ready, QUORVANE_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' },
      [/IOS_APP_ID must be the app's own/],
    ],
    ['test ads', { ...ready, EXPO_PUBLIC_ADS: 'Simulated' }, [/test ads only/]],
  ])('with %s', (_case, env, expected) => {
    const problems = releaseProblems(env);
    // The count comes first, so an extra problem fails even when the expected ones are there. The
    // patterns then pair by position: with nothing set, the document address is reported first,
    // then the Android app id, then the iOS one.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('stops the build while a problem remains', () => {
    // Returns the exit status and output where execFileSync would throw on a refusal. The case's
    // env is spread last and so overrides the rest. Two runs of at most 120 s each fit the test's
    // 240 s.
    const config = (env: Record<string, string>) =>
      spawnSync('npx', ['expo', 'config', '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
        // The unit tests' own setting of test ads stays out.
        env: { ...process.env, ...EXPO_ENV, EXPO_PUBLIC_ADS: '', QUORVANE_RELEASE: '1', ...env },
        timeout: 120_000,
      });
    const refused = config({ EXPO_PUBLIC_DOCUMENT_URL: '' });
    // A run killed by its timeout has the status null and would pass this line; the message
    // checked next ties the refusal to the release check.
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toMatch(/This release build is not ready/);
    const accepted = config(ready);
    // Compared as a whole, so even a warning on stderr fails an otherwise accepted build.
    expect(accepted.stderr).toBe('');
    expect(accepted.status).toBe(0);
  }, 240_000);
});
