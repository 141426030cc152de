// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The cache sits below the models: the models read their GETs through CacheManager, and the cache
// stores answers as they came, knowing no record.
const LAYERS = ['platform', 'api', 'cache', 'models', 'state', 'i18n', 'utilities', 'widgets', 'pages'];

/** One zone per layer: nothing in it may import a layer listed after it, nor the app's root files. */
function layerZones() {
  return LAYERS.map((layer, i) => ({
    target: `./src/${layer}`,
    from: [...LAYERS.slice(i + 1).map((later) => `./src/${later}`), './src/App.tsx', './src/main.tsx'],
    message: `src/${layer} may import only from ${LAYERS.slice(0, i).join(', ') || 'libraries'}; see ARCHITECTURE.md.`,
  }));
}

/** Libraries that only src/platform may load: app code reaches them through its modules. */
const PLATFORM_LIBRARIES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  'expo-file-system/*',
  '@react-native-firebase/*',
  'expo-notifications',
  'react-native-maps',
  'expo-location',
  '@react-native-community/netinfo',
  'react-native-webview',
  'expo-localization',
  'expo-linking',
  'expo-crypto',
  'expo-constants',
  'expo-font',
];

function platformLibraries() {
  return [{ group: PLATFORM_LIBRARIES, message: 'Platform libraries are reached through src/platform.' }];
}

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
    // Layers: each folder imports only from the folders before it. App.tsx and main.tsx sit on top.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'no-restricted-imports': [
        'error',
        {
          patterns: platformLibraries(),
          // The date library's index pulls in all of it; each function has its own path.
          paths: [{ name: 'date-fns', message: "Import each function by its path ('date-fns/format')." }],
        },
      ],
    },
  },
  {
    // A test may set up the layers above the code it tests (a screen's toast, the dialog layer).
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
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
