// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    rules: {
      // Requests go through src/api only.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the request code in src/api.' },
      ],
    },
  },
  {
    files: ['src/api/**', 'standin/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Test helpers such as `useStandin()` set up hooks of the test runner, not React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
