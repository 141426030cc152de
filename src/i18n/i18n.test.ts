/*
 * Exercises the translation layer together with the saved locale preference: starting in a locale,
 * switching, saving and fetching texts late. The `i18n` instance is shared by the whole module, so
 * the first `initI18n` call sets it up and later ones only load texts and change the language.
 * Tests that look at texts therefore choose their own start locale first. Preferences, in
 * contrast, are replaced before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { deviceLocale } from '@/platform/deviceLocale';
import { MemoryDeviceLocale } from '@/platform/deviceLocale.memory';
import { preferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences.memory';

import { currentLocale, i18n, initI18n } from './i18n';
import {
  changeLocale,
  LOCALE_PREFERENCE_KEY,
  loadSavedLocale,
  startI18n,
} from './localePreference';

// The app's preferences are swapped for an in-memory store below; the native module only has to load.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let prefs: MemoryPreferences;

// A new store keeps a locale saved by one test from deciding the start locale of the next. `prefs`
// is the same object the code reaches through `preferences.current`, so tests can inspect it or
// make its methods fail.
beforeEach(() => {
  prefs = new MemoryPreferences();
  preferences.install(prefs);
});

describe('translation layer', () => {
  test('translates English keys into the start locale', async () => {
    await expect(initI18n(null, ['my-MM'])).resolves.toBe('my-MM');
    expect(currentLocale()).toBe('my-MM');
    expect(i18n.t('No internet connection')).toBe('အင်တာနက် ချိတ်ဆက်မှု မရှိပါ');
    // The layer is already running here, so the texts are added to it and the language is changed.
    // The saved zh-CN wins over the device's my-MM.
    await initI18n('zh-CN', ['my-MM']);
    expect(i18n.t('Update App')).toBe('更新应用');
    // The trailing blank of a key is part of it.
    expect(i18n.t('New version of QEL app is available ')).toBe('QEL 应用有新版本可用 ');
  });

  test.each(['my-MM', 'zh-CN', 'en-US'])(
    'a text without translation shows as itself (%s)',
    async (locale) => {
      // With no device locales, the locale under test is passed as the saved one, which
      // `startLocale` returns unchanged.
      await initI18n(locale, []);
      // Dots and colons are plain characters of the key, not separators.
      expect(i18n.t('Sent to : 0912.3')).toBe('Sent to : 0912.3');
      expect(i18n.t('Price Show: Ks. 1.5')).toBe('Price Show: Ks. 1.5');
    },
  );

  test('changeLocale saves the locale and then switches the texts', async () => {
    await initI18n(null, ['en-US']);
    await changeLocale('zh-CN');
    expect(await prefs.getItem(LOCALE_PREFERENCE_KEY)).toBe('zh-CN');
    expect(i18n.t('OK')).toBe('确定');
    // The next start uses it, whatever the device says.
    await expect(startI18nWith(['my-MM'])).resolves.toBe('zh-CN');
  });

  test('when saving fails the locale stays as it was', async () => {
    await initI18n('en-US', []);
    // `changeLocale` loads the texts, saves, and only then switches, so a rejected write ends it
    // before the language changes.
    jest.spyOn(prefs, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(changeLocale('my-MM')).rejects.toThrow('disk full');
    expect(currentLocale()).toBe('en-US');
  });

  test('changeLocale refuses a locale the app has no texts for', async () => {
    await initI18n('en-US', []);
    // The cast gets past the `AppLocale` type so that the runtime check is reached; it throws
    // before the store is written.
    await expect(changeLocale('fr-FR' as never)).rejects.toThrow('fr-FR');
    expect(await prefs.getItem(LOCALE_PREFERENCE_KEY)).toBeNull();
  });

  test('the start reads the saved locale and the device locales', async () => {
    await expect(startI18nWith(['my-MM'])).resolves.toBe('my-MM');
    // An unsupported saved value is read as null, so the device locale decides; fr-FR matches
    // nothing and gives en-US.
    await prefs.setItem(LOCALE_PREFERENCE_KEY, 'garbage');
    await expect(startI18nWith(['fr-FR'])).resolves.toBe('en-US');
  });

  test('a language switched to directly gets its texts once they have loaded', async () => {
    // Earlier tests have already loaded zh-CN into the shared instance, so a separate module copy
    // is needed to begin without it.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./i18n')>('./i18n');
      await fresh.initI18n('en-US', []);
      expect(fresh.i18n.hasResourceBundle('zh-CN', 'translation')).toBe(false);
      // This bypasses `changeLocale`: the `languageChanged` handler fetches the texts without
      // being awaited, hence the `waitFor` below.
      await fresh.i18n.changeLanguage('zh-CN');
      await waitFor(() => expect(fresh.i18n.t('Update App')).toBe('更新应用'));
      expect(fresh.currentLocale()).toBe('zh-CN');
    });
  });

  test('an unreadable preferences store counts as nothing saved', async () => {
    jest.spyOn(prefs, 'getItem').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    await expect(loadSavedLocale()).resolves.toBeNull();
  });
});

function startI18nWith(deviceLocales: string[]) {
  deviceLocale.install(new MemoryDeviceLocale(deviceLocales));
  return startI18n();
}
