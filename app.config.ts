/**
 * The app's build configuration: app.json, plus what device builds take from build settings.
 * The ad networks' ids default to their published sample apps, so a test build works as it is;
 * a release sets its own.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Build settings of device builds (environment variables at prebuild time), with defaults. */
export const BUILD_SETTINGS = {
  /** AdMob's Android app id; default: AdMob's sample app. */
  admobAndroidAppId: ['QUORVANE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
  /** AdMob's iOS app id; default: AdMob's sample app. */
  admobIosAppId: ['QUORVANE_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'],
} as const;

function setting([name, fallback]: readonly [string, string]): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Quorvane',
  slug: config.slug ?? 'quorvane',
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting(BUILD_SETTINGS.admobAndroidAppId),
        iosAppId: setting(BUILD_SETTINGS.admobIosAppId),
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Quorvane uses this identifier to show you ads that are more relevant to you.',
      },
    ],
  ],
});
