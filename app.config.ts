/**
 * The app's build configuration: app.json, plus what device builds take from build settings.
 * The ad networks' ids default to their published sample apps, so a test build works as it is;
 * a release sets its own, and a build marked as a release refuses to start without them.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo loads this file's own TypeScript but not that of the files it imports: our plugins are
// plain JavaScript (named by path below), the shared lists JSON.
import skadnetwork from './release/skadnetwork.json';
import OPENABLE_SCHEMES from './src/platform/links/schemes.json';

/** Build settings of device builds (environment variables at prebuild time), with defaults. */
export const BUILD_SETTINGS = {
  /** AdMob's Android app id; default: AdMob's sample app. */
  admobAndroidAppId: ['QUORVANE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
  /** AdMob's iOS app id; default: AdMob's sample app. */
  admobIosAppId: ['QUORVANE_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'],
  /**
   * The build number (Android's versionCode, iOS's CFBundleVersion) of a build made outside EAS;
   * EAS builds take theirs from EAS's own count (eas.json). Default: 1.
   */
  buildNumber: ['QUORVANE_BUILD_NUMBER', '1'],
  /** `1` marks a store build: the checks in `releaseProblems` must pass. Default: off. */
  release: ['QUORVANE_RELEASE', ''],
} as const;

function setting([name, fallback]: readonly [string, string]): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

function buildNumber(): number {
  const text = setting(BUILD_SETTINGS.buildNumber);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 2_100_000_000) {
    throw new Error(
      `${BUILD_SETTINGS.buildNumber[0]} must be a whole number from 1, not "${text}"`,
    );
  }
  return value;
}

/** The example domains (RFC 2606), such as the placeholder in eas.json. */
const RESERVED_HOST = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/i;

/**
 * What stops a store build: a phone has no page address to resolve a relative document address
 * against, an http one is refused by the release network rules, and the sample AdMob apps and
 * the simulated networks earn nothing.
 */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const address = env.EXPO_PUBLIC_DOCUMENT_URL?.trim() ?? '';
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    // not absolute
  }
  if (url?.protocol !== 'https:') {
    problems.push(`EXPO_PUBLIC_DOCUMENT_URL must be an absolute https address, not "${address}"`);
  } else if (RESERVED_HOST.test(url.hostname)) {
    problems.push(`EXPO_PUBLIC_DOCUMENT_URL still names the placeholder host ${url.hostname}`);
  }
  for (const key of ['admobAndroidAppId', 'admobIosAppId'] as const) {
    const [name, sample] = BUILD_SETTINGS[key];
    if (!env[name]?.trim() || env[name]?.trim() === sample) {
      problems.push(`${name} must be the app's own AdMob app id, not AdMob's sample app`);
    }
  }
  if (env.EXPO_PUBLIC_ADS?.trim().toLowerCase() === 'simulated') {
    problems.push('EXPO_PUBLIC_ADS=simulated runs test ads only');
  }
  return problems;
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

/**
 * Permissions that the template and the audio package bring and the app never uses: it plays two
 * short sounds in the foreground, records nothing, draws no overlay and never vibrates. Debug
 * builds keep the overlay permission their own manifest asks for (the dev tools use it).
 */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/**
 * The app's own use of Apple's required-reason APIs (React Native, Expo's modules and the
 * key-value store, which are linked into the app), and its tracking: it asks for the advertising
 * identifier and hands it to ironSource. The ad SDKs' own manifests declare what they collect.
 */
const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      ],
    },
  ],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

/** Android asks `canOpenURL` through a VIEW intent; mail clients answer SENDTO as well. */
const LINK_QUERIES = [
  ...OPENABLE_SCHEMES.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
  { action: 'SENDTO', data: { scheme: 'mailto' } },
];

export default ({ config }: ConfigContext): ExpoConfig => {
  if (setting(BUILD_SETTINGS.release) === '1') {
    const problems = releaseProblems(process.env);
    if (problems.length > 0) {
      throw new Error(`This release build is not ready:\n- ${problems.join('\n- ')}`);
    }
  }
  const build = buildNumber();
  return {
    ...config,
    name: config.name ?? 'Quorvane',
    slug: config.slug ?? 'quorvane',
    android: {
      ...config.android,
      versionCode: build,
      permissions: [
        ...(config.android?.permissions ?? []),
        // Setting the wallpaper through WallpaperManager.
        'android.permission.SET_WALLPAPER',
      ],
      blockedPermissions: [
        ...(config.android?.blockedPermissions ?? []),
        ...MEDIA_LIBRARY_ANDROID_PERMISSIONS,
        ...UNUSED_ANDROID_PERMISSIONS,
      ],
    },
    ios: {
      ...config.ios,
      buildNumber: String(build),
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        ...config.ios?.infoPlist,
        LSApplicationQueriesSchemes: [...OPENABLE_SCHEMES],
        // LevelPlay asks for arbitrary loads (some of the networks it mediates serve over http)
        // and no other exception: with NSAllowsLocalNetworking beside it, iOS ignores it.
        // Development builds reach the dev server through the same rule.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
      },
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      'expo-system-ui',
      ['expo-build-properties', { android: { manifestQueries: { intent: LINK_QUERIES } } }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting(BUILD_SETTINGS.admobAndroidAppId),
          iosAppId: setting(BUILD_SETTINGS.admobIosAppId),
          skAdNetworkItems: Object.values(skadnetwork.networks).flatMap((n) => n.identifiers),
        },
      ],
      [
        'expo-media-library',
        {
          // The app asks for add-only access; the read text is never shown, but Apple's checks
          // want it present because the library's code can ask for read access.
          photosPermission:
            'Quorvane never reads your photos; it only adds the wallpapers you save.',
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
      './plugins/network_security.js',
      './plugins/play_services.js',
      './plugins/fresh_network.js',
    ],
  };
};
