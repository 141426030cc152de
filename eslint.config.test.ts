/** @jest-environment node */
import { ESLint } from 'eslint';

import config from './eslint.config.js';

/**
 * The import order of the layers, checked on source texts that exist only in the test: each is
 * linted as if it were a file at the given path, with the project's lint settings.
 */
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Lints a two-line module that imports `from` as if it stood at `path`, and returns each finding
 * as "ruleId: message". The namespace import fits a module whatever it exports, and exporting it
 * again as `probe` puts the import to use.
 */
async function importErrors(path: string, from: string): Promise<string[]> {
  const text = `import * as imported from '${from}';\n\nexport const probe = imported;\n`;
  // One text gives one result. `path` need not exist on disk, but it decides which `files` blocks
  // and layer zones of the config apply.
  const [result] = await eslint.lintText(text, { filePath: path });
  // Warnings are kept along with errors, so a finding of either severity counts in the tests
  // below.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('import order of the layers', () => {
  // Each row holds a title, the importing path, the import and the rule expected to report it. For
  // example, `models` is at index 3 of `LAYERS`, so its zone bars `state` to `pages` and the two
  // root files. The path rule compares resolved files, so an imported app module has to exist.
  test.each([
    [
      'a model importing a screen',
      'src/models/Probe.ts',
      '@/pages/home/HomeView',
      'import/no-restricted-paths',
    ],
    [
      'a model importing the app state',
      'src/models/Probe.ts',
      '@/state/AppState',
      'import/no-restricted-paths',
    ],
    [
      'a widget importing a screen',
      'src/widgets/Probe.tsx',
      '@/pages/screens',
      'import/no-restricted-paths',
    ],
    [
      'the request code importing a model',
      'src/api/probe.ts',
      '@/models/Token',
      'import/no-restricted-paths',
    ],
    [
      'the cache importing a model',
      'src/cache/probe.ts',
      '@/models/User',
      'import/no-restricted-paths',
    ],
    [
      'the platform layer importing the request code',
      'src/platform/probe.ts',
      '@/api/config',
      'import/no-restricted-paths',
    ],
    [
      'the languages importing the colours',
      'src/i18n/probe.ts',
      '@/widgets/colors',
      'import/no-restricted-paths',
    ],
    [
      'a helper importing the app root',
      'src/utilities/probe.ts',
      '@/App',
      'import/no-restricted-paths',
    ],
    [
      'a screen importing secure storage',
      'src/pages/order/Probe.tsx',
      'expo-secure-store',
      'no-restricted-imports',
    ],
    [
      'a model importing the preferences library',
      'src/models/Probe.ts',
      '@react-native-async-storage/async-storage',
      'no-restricted-imports',
    ],
    [
      'a widget importing the maps library',
      'src/widgets/Probe.tsx',
      'react-native-maps',
      'no-restricted-imports',
    ],
    [
      'a helper importing the push library',
      'src/utilities/probe.ts',
      '@react-native-firebase/messaging',
      'no-restricted-imports',
    ],
  ])('%s fails', async (_name, path, from, rule) => {
    const errors = await importErrors(path, from);
    // Exactly one finding: a second rule reporting the same probe would fail the case too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(rule);
  });

  // These imports stay within one layer, go to an earlier one, or start from `src/App.tsx`, which
  // no zone targets. The `expo-secure-store` row passes because a later config block turns
  // `no-restricted-imports` off for `src/platform`.
  test.each([
    ['a screen importing a widget', 'src/pages/order/Probe.tsx', '@/widgets/colors'],
    [
      'a screen importing another area',
      'src/pages/order/Probe.tsx',
      '@/pages/catalogue/search/openCustomSearch',
    ],
    ['a model importing the cache', 'src/models/Probe.ts', '@/cache/CacheManager'],
    ['a model importing the request code', 'src/models/Probe.ts', '@/api/headers'],
    ['the app state importing a model', 'src/state/probe.ts', '@/models/User'],
    ['the platform layer importing its library', 'src/platform/probe.ts', 'expo-secure-store'],
    ['the app root importing a screen', 'src/App.tsx', '@/pages/screens'],
  ])('%s passes', async (_name, path, from) => {
    await expect(importErrors(path, from)).resolves.toEqual([]);
  });
});
