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

/**
 * Only iOS uses the media library (to save a wallpaper to Photos; Android sets it through our
 * wallpaper module), so Android gets none of the read and storage permissions that the library's
 * plugin and manifest bring.
 */
const MEDIA_LIBRARY_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Quorvane',
  slug: config.slug ?? 'quorvane',
  android: {
    ...config.android,
    // Setting the wallpaper through WallpaperManager.
    permissions: [...(config.android?.permissions ?? []), 'android.permission.SET_WALLPAPER'],
    blockedPermissions: [
      ...(config.android?.blockedPermissions ?? []),
      ...MEDIA_LIBRARY_ANDROID_PERMISSIONS,
    ],
  },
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
      'expo-media-library',
      {
        // The app asks for add-only access; the read text is never shown, but Apple's checks
        // want it present because the library's code can ask for read access.
        photosPermission: 'Quorvane never reads your photos; it only adds the wallpapers you save.',
        savePhotosPermission: 'Quorvane saves the wallpapers you choose to your photo library.',
        granularPermissions: [],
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
