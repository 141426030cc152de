/*
 * Checks the app's own language code and the loading of the Myanmar font through an in-memory
 * loader. The code and the font state live in module variables, so both are reset before each
 * test, after the new loader is installed.
 */
import { fonts } from '@/platform/fonts';
import { MemoryFontLoader } from '@/platform/fonts.memory';

import { loadAppFonts, resetAppFontsForTesting } from './appFonts';
import { initI18n } from './i18n';
import { langCodeMap, langCodeStrings, languageCode, setLanguage, unicodeFont } from './language';

let loader: MemoryFontLoader;

beforeEach(async () => {
  loader = new MemoryFontLoader();
  fonts.install(loader);
  resetAppFontsForTesting();
  setLanguage('en');
  await initI18n('en-US', []);
});

describe('language code', () => {
  test('is "en" until the start-up sets it, and takes any code', () => {
    // An isolated copy of the module is needed because `beforeEach` has already called
    // `setLanguage` on the shared one.
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof import('./language')>('./language').languageCode()).toBe(
        'en',
      );
    });
    setLanguage('fr');
    expect(languageCode()).toBe('fr');
  });

  test('lists the codes in menu order with their names', () => {
    expect(langCodeStrings).toEqual(['my', 'en', 'zh']);
    expect(langCodeStrings.map((code) => langCodeMap[code])).toEqual(['မြန်မာ', 'English', '中文']);
  });
});

describe('font loading', () => {
  test('loads both cuts once, however often it is asked', async () => {
    // The second call comes while the first load is pending and gets the same promise, so each
    // name is registered once.
    await Promise.all([loadAppFonts(), loadAppFonts()]);
    await loadAppFonts();
    expect(loader.loaded).toEqual(['unicode', 'unicode-bold']);
  });

  test('a failed load leaves the system font and may be tried again', async () => {
    loader.failing = true;
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    await expect(loadAppFonts()).resolves.toBe(false);
    expect(unicodeFont('700').fontFamily).toBeUndefined();
    loader.failing = false;
    // The failure handler cleared the stored promise, so this call starts a new load instead of
    // returning the old false.
    await expect(loadAppFonts()).resolves.toBe(true);
    expect(unicodeFont('700').fontFamily).toBe('unicode-bold');
  });
});
