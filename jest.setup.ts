/* Native modules are stood in for once, here. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-audio ships no mock and crashes on import: a small recording player stands in.
jest.mock('expo-audio', () => {
  const players: unknown[] = [];
  return {
    __players: players,
    setAudioModeAsync: jest.fn(async () => undefined),
    createAudioPlayer: jest.fn((source: unknown) => {
      const player = {
        source,
        loop: false,
        playing: false,
        released: false,
        play: jest.fn(() => {
          player.playing = true;
        }),
        pause: jest.fn(() => {
          player.playing = false;
        }),
        seekTo: jest.fn(async () => undefined),
        replace: jest.fn((next: unknown) => {
          player.source = next;
        }),
        remove: jest.fn(() => {
          player.released = true;
          player.playing = false;
        }),
      };
      players.push(player);
      return player;
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 4 },
  lockAsync: jest.fn(async () => undefined),
}));

// Device builds run the real ad SDKs; the tests run on the simulated ones unless a test binds
// a real package itself. Set before anything reads the build settings.
process.env.EXPO_PUBLIC_ADS = 'simulated';

// Start-up hands core the preference store; the tests start below start-up.
require('./src/const').setPrefsOpener(require('./src/platform/prefs').openPrefs);

// The ad packages look their native modules up at import; scripted fakes stand in for them.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { FAKED_NATIVE_MODULES, fakeNativeModule } = require('./test/kit/native_modules');
  const fake = (name: string) => (FAKED_NATIVE_MODULES.test(name) ? fakeNativeModule(name) : null);
  return {
    ...actual,
    get: (name: string) => fake(name) ?? actual.get(name),
    getEnforcing: (name: string) => fake(name) ?? actual.getEnforcing(name),
  };
});
// LevelPlay also reads one old-style native module at import.
require('react-native').NativeModules.LevelPlayConfig =
  require('./test/kit/native_modules').fakeNativeModule('LevelPlayConfig');

// Our Audience Network module is looked up at import; a scripted fake stands in for its native
// side. jest-expo's view lookup drops the view's name, which tells the module's two views apart.
const expoModulesCore = require('expo-modules-core');
const requireNativeModule = expoModulesCore.requireNativeModule;
const requireNativeViewManager = expoModulesCore.requireNativeViewManager;
// Our wallpaper module and the media library's native side are stood in for the same way.
const fakedExpoModules: Record<string, () => unknown> = {
  AudienceNetwork: () => require('./test/kit/audience_network').fakeAudienceNetwork(),
  Wallpaper: () => require('./test/kit/wallpaper_module').fakeWallpaperModule(),
  ExpoMediaLibraryNext: () => require('./test/kit/wallpaper_module').fakeMediaLibrary(),
};
expoModulesCore.requireNativeModule = (name: string) =>
  fakedExpoModules[name]?.() ?? requireNativeModule(name);
expoModulesCore.requireNativeViewManager = (name: string, viewName?: string) =>
  name === 'AudienceNetwork'
    ? jest.requireActual('expo-modules-core').requireNativeViewManager(name, viewName)
    : requireNativeViewManager(name);
