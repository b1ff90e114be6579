/**
 * What a device build's config plugins write, read from Expo's own introspection (the merged
 * AndroidManifest and Info.plist), without building anything.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Only the parts of Expo's output that the tests read. The manifest is XML turned into objects: an
 * element's attributes sit under `$`, and repeated elements are arrays.
 */
interface Introspected {
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Record<string, string> }[];
            application: { 'meta-data'?: { $: Record<string, string> }[] }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/**
 * Runs the Expo command line in the project root and waits for it. The `env` given here is spread
 * last, so it wins over inherited variables. A failing exit code, the timeout or output that isn't
 * JSON throws and so fails the test.
 */
function introspect(env: Record<string, string> = {}): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    timeout: 120_000,
  });
  return JSON.parse(out) as Introspected;
}

/**
 * An entry marked `tools:node="remove"` is an order to the manifest merger to drop that
 * permission, not a request for it, so the two kinds are told apart. A manifest without
 * permissions gives an empty list.
 */
function permissions(config: Introspected): { name: string; removed: boolean }[] {
  return (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []).map(
    ({ $ }) => ({ name: $['android:name'], removed: $['tools:node'] === 'remove' }),
  );
}

/**
 * Reads the first `application` element only, and gives an empty record when it has no meta-data.
 * If a name occurs twice, the later value wins.
 */
function manifestMeta(config: Introspected): Record<string, string> {
  const { manifest } = config._internal.modResults.android.manifest;
  return Object.fromEntries(
    (manifest.application[0]?.['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'],
    ]),
  );
}

describe('device build configuration', () => {
  it('gives AdMob the sample app ids by default, and asks for the advertising id', () => {
    // The defaults show only while the environment running the tests doesn't set the app id
    // variables itself, because `introspect` passes that environment on.
    const config = introspect();
    expect(manifestMeta(config)['com.google.android.gms.ads.APPLICATION_ID']).toBe(
      'ca-app-pub-3940256099942544~3347511713',
    );
    expect(config._internal.modResults.ios.infoPlist.GADApplicationIdentifier).toBe(
      'ca-app-pub-3940256099942544~1458002511',
    );
    const permissions = (
      config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []
    ).map(({ $ }) => $['android:name']);
    expect(permissions).toContain('com.google.android.gms.permission.AD_ID');
    expect(config._internal.modResults.ios.infoPlist.NSUserTrackingUsageDescription).toEqual(
      expect.any(String),
    );
  }, 120_000);

  it('takes the app ids from the build settings', () => {
    // The two ids end differently, so a mix-up of the platforms would fail the test.
    const config = introspect({
      QUORVANE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      QUORVANE_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    });
    expect(manifestMeta(config)['com.google.android.gms.ads.APPLICATION_ID']).toBe(
      'ca-app-pub-1111111111111111~2222222222',
    );
    expect(config._internal.modResults.ios.infoPlist.GADApplicationIdentifier).toBe(
      'ca-app-pub-1111111111111111~3333333333',
    );
  }, 120_000);

  it('lets Android set the wallpaper and iOS only add to Photos, with no photo reading on Android', () => {
    const config = introspect();
    const granted = permissions(config)
      .filter((p) => !p.removed)
      .map((p) => p.name);
    const removed = permissions(config)
      .filter((p) => p.removed)
      .map((p) => p.name);
    expect(granted).toContain('android.permission.SET_WALLPAPER');
    // Looks at the granted names only; the same names are expected among the removed ones below.
    expect(granted.filter((name) => /READ_MEDIA|EXTERNAL_STORAGE/.test(name))).toEqual([]);
    // The media library's own manifest asks for these; the merge must drop them.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      ]),
    );
    const plist = config._internal.modResults.ios.infoPlist;
    // iOS shows this text when the app asks to add to Photos, so the wording is checked and not
    // just its presence.
    expect(plist.NSPhotoLibraryAddUsageDescription).toMatch(/saves the wallpapers/);
  }, 120_000);
});
