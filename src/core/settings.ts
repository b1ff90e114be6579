/**
 * Build-time settings. Each is read from one EXPO_PUBLIC_* variable (inlined by Metro at build
 * time, so everything here is public in the bundle) and has a documented default.
 */

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

const TEST_DEVICE_ID = /^[0-9A-F]{32}$/;
const DEFAULT_TEST_DEVICE_ID = '5A3C9E1F7B2D4860A9C3E5F1B7D20468';

function testDeviceId(value: string | undefined): string {
  const id = text(value, DEFAULT_TEST_DEVICE_ID);
  // AdMob only accepts the hashed device form; a malformed value would silently serve live ads.
  return TEST_DEVICE_ID.test(id) ? id : DEFAULT_TEST_DEVICE_ID;
}

const debugLog = flag(process.env.EXPO_PUBLIC_DEBUG_LOG, typeof __DEV__ !== 'undefined' && __DEV__);

export const settings = {
  /** Address of the configuration document. Default: the sample document served next to the web app. */
  documentUrl: text(process.env.EXPO_PUBLIC_DOCUMENT_URL, '/sample/config.json'),
  /**
   * Whether the page address may name another document (`?document=`, a same-origin or local
   * address): debug builds and the preview only. A release build reads `documentUrl` alone.
   */
  documentAtRunTime: debugLog,
  /** Web host of the app store, used in the store link. */
  storeHost: text(process.env.EXPO_PUBLIC_STORE_HOST, 'play.google.com'),
  /** Text the collection page works on when no reward record is stored yet. */
  collectionDefaultText: text(
    process.env.EXPO_PUBLIC_COLLECTION_DEFAULT_TEXT,
    'https://files.example.com/d/quorvane-collection.txt',
  ),
  /** The one AdMob test device: 32 upper-case hexadecimal digits. */
  admobTestDeviceId: testDeviceId(process.env.EXPO_PUBLIC_ADMOB_TEST_DEVICE_ID),
  /**
   * Which ad networks a device build runs: `real` (the networks' own SDKs) or `simulated` (our
   * test ads, as on the web). Default: real. The web build always runs the simulated ones.
   */
  ads: process.env.EXPO_PUBLIC_ADS?.trim().toLowerCase() === 'simulated' ? 'simulated' : 'real',
  /** Whether debug-log lines are written. Default: on in development builds only. */
  debugLog,
  /**
   * Whether the ad inspector can be opened (`?inspector=1` on the web, a drawer entry on a
   * device). Default: wherever debug lines are written; a release build turns it on with
   * `EXPO_PUBLIC_AD_INSPECTOR=1`.
   */
  adInspector: flag(process.env.EXPO_PUBLIC_AD_INSPECTOR, debugLog),
} as const;
