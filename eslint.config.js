// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    rules: {
      // Logging goes through src/log.ts so debug lines can be switched off.
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The layers: imports point down, never up, and never round in a circle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A device binding's test drives the binding through its network's adapter, a layer above.
    files: ['src/platform/ads/*/native.test.ts', 'src/platform/ads/*/native.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Jest module factories must require lazily.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/log.ts', 'scripts/**', 'e2e/**', 'bench/**', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The test kit's capture stands in for the console's methods.
    files: ['test/kit/console.ts'],
    rules: { 'no-console': 'off' },
  },
]);

/**
 * One zone per room and each room above it: a file in `target` may not import from `from`. The
 * rooms, top to bottom: the root (src/main.tsx), pages, widget, multi_ads (which may read only the
 * ads part of the platform), views, platform, core.
 */
function layerZones() {
  const CORE = [
    './src/const.ts',
    './src/them.ts',
    './src/settings.ts',
    './src/log.ts',
    './src/json.ts',
    './src/nav.ts',
    './src/lifetime.ts',
    './src/store.ts',
  ];
  const rooms = [
    { name: 'the app root', paths: ['./src/main.tsx'] },
    { name: 'pages', paths: ['./src/pages'] },
    { name: 'widget', paths: ['./src/widget'] },
    { name: 'multi_ads', paths: ['./src/multi_ads'] },
    { name: 'views', paths: ['./src/views'] },
    { name: 'platform', paths: ['./src/platform'] },
    { name: 'core', paths: CORE },
  ];
  const zones = [];
  rooms.forEach((room, level) => {
    for (const above of rooms.slice(0, level)) {
      for (const target of room.paths) {
        zones.push({
          target,
          from: above.paths,
          message: `${room.name} may not import from ${above.name}, which sits above it.`,
        });
      }
    }
  });
  zones.push({
    target: './src/multi_ads',
    from: './src/platform',
    except: ['./ads'],
    message: 'multi_ads may use the ad networks of the platform, and no other platform service.',
  });
  return zones;
}
