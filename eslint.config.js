// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/**
 * The rooms of src/, top to bottom; a room may import from the rooms below it, never from one
 * above. `main`, `const`, `them` and `log` keep their fixed places at the top of src/.
 */
const ROOMS = [
  { name: 'the app root', paths: ['./src/main.tsx', './src/app'] },
  { name: 'pages', paths: ['./src/pages'] },
  { name: 'widget', paths: ['./src/widget'] },
  { name: 'the debug tools', paths: ['./src/debug'] },
  { name: 'multi_ads', paths: ['./src/multi_ads'] },
  { name: 'the web start', paths: ['./src/start'] },
  { name: 'views', paths: ['./src/views'] },
  { name: 'platform', paths: ['./src/platform'] },
  { name: 'logic', paths: ['./src/logic'] },
  { name: 'core', paths: ['./src/core', './src/const.ts', './src/them.ts', './src/log.ts'] },
];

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
    // A lazy chunk may need the shared modules the export step took off the page: every dynamic
    // import goes through loadChunk, which fetches them first.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportExpression:not(CallExpression[callee.name='loadChunk'] > ArrowFunctionExpression > ImportExpression)",
          message: 'Load a lazy chunk through loadChunk(() => import(...)) (src/start/chunks).',
        },
      ],
    },
  },
  {
    // A device binding's test drives the binding through its network's adapter, a layer above.
    files: ['src/platform/ads/*/native.test.ts', 'src/platform/ads/*/native.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // The store helper is tested through the stores that are built on it.
    files: ['src/core/store.test.tsx'],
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

/** Every file under src/ belongs to exactly one room, or the lint run stops and says which. */
function checkRooms() {
  const inRoom = (file, room) => room.paths.some((p) => file === p || file.startsWith(`${p}/`));
  const homeless = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.(tsx?|json)$/.test(entry.name)) {
        const rooms = ROOMS.filter((room) => inRoom(file, room)).map((room) => room.name);
        if (rooms.length !== 1)
          homeless.push(`${file}: ${rooms.length ? rooms.join(', ') : 'no room'}`);
      }
    }
  };
  walk('./src');
  if (homeless.length) {
    throw new Error(
      `Each file under src/ belongs to one room (eslint.config.js, ROOMS):\n${homeless.join('\n')}`,
    );
  }
}

/** One zone per room and each room above it: a file in `target` may not import from `from`. */
function layerZones() {
  checkRooms();
  const zones = [];
  ROOMS.forEach((room, level) => {
    for (const above of ROOMS.slice(0, level)) {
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
