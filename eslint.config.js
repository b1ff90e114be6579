// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'public/*', 'test-results/*', 'bench/results/*'] },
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
    files: ['src/log.ts', 'scripts/**', 'e2e/**', 'bench/**', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
