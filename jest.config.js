module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.ts'],
  // The console capture: quiet runs, and a test fails on a warning or error it did not expect.
  setupFilesAfterEnv: ['./test/kit/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/modules/**/*.test.ts?(x)',
  ],
  // Per-test switching between fake and real timers hung the worker; the worklets mock needs a real queueMicrotask.
  fakeTimers: { enableGlobally: true, doNotFake: ['queueMicrotask'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-reanimated|react-native-worklets|react-native-drawer-layout|fast-check|pure-rand)',
  ],
};
