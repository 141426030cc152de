import { fonts } from '@/platform/fonts';
import { MemoryFontLoader } from '@/platform/fonts.memory';

import { loadAppFonts, resetAppFontsForTesting } from './appFonts';
import { initI18n } from './i18n';
import {
  langCodeMap,
  langCodeStrings,
  languageCode,
  languageFontStyle,
  languageFontStyleTitleBoldText,
  languageNumberFontStyle,
  languagenavigationfontStyleNormal,
  normalTextStyle,
  setLanguage,
} from './language';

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

describe('text styles', () => {
  test('languageFontStyleTitleBoldText with no colour is black, bold, 18', () => {
    expect(languageFontStyleTitleBoldText()).toEqual({
      color: '#000000',
      fontSize: 18,
      fontWeight: '700',
    });
    expect(languageFontStyleTitleBoldText({ color: null })).toEqual(
      expect.objectContaining({ color: '#000000' }),
    );
  });

  test('defaults and overrides of the named arguments', () => {
    expect(languageFontStyle()).toEqual({
      color: '#000000',
      fontSize: 12,
      fontWeight: '700',
      textDecorationLine: 'none',
    });
    expect(
      languageFontStyle({ color: '#E30514', size: 14, weight: '400', decoration: 'line-through' }),
    ).toEqual({
      color: '#E30514',
      fontSize: 14,
      fontWeight: '400',
      textDecorationLine: 'line-through',
    });
    expect(languagenavigationfontStyleNormal()).toEqual({
      color: '#FFFFFF',
      fontSize: 13,
      fontWeight: '400',
    });
    expect(normalTextStyle({ size: 20 })).toEqual({
      color: '#000000',
      fontSize: 20,
      fontWeight: '400',
    });
  });

  test('every call gives a new object', () => {
    const first = normalTextStyle();
    first.color = 'red';
    expect(normalTextStyle().color).toBe('#000000');
  });

  test.each([
    ['the language code is Burmese', 'my', 'en-US'],
    ['the texts are shown in Burmese', 'en', 'my-MM'],
  ] as const)(
    'Burmese text gets room and the Myanmar font when %s',
    async (_name, code, locale) => {
      setLanguage(code);
      await initI18n(locale, []);
      // Until the font has arrived the text shows in the system font, with the same line height.
      expect(languageFontStyleTitleBoldText()).toEqual({
        color: '#000000',
        fontSize: 18,
        fontWeight: '700',
        lineHeight: 32,
      });
      await loadAppFonts();
      expect(languageFontStyleTitleBoldText()).toEqual(
        expect.objectContaining({ fontFamily: 'unicode-bold' }),
      );
      expect(normalTextStyle()).toEqual(
        expect.objectContaining({ fontFamily: 'unicode', lineHeight: 28, fontSize: 16 }),
      );
    },
  );

  test('prices use the "unicode" family in every language once it is loaded', async () => {
    expect(languageNumberFontStyle('#E30514')).toEqual({
      color: '#E30514',
      fontSize: 15,
      fontWeight: '700',
    });
    await loadAppFonts();
    expect(languageNumberFontStyle()).toEqual({
      color: '#000000',
      fontSize: 15,
      fontWeight: '700',
      fontFamily: 'unicode-bold',
    });
  });
});

describe('font loading', () => {
  test('loads both cuts once, however often it is asked', async () => {
    await Promise.all([loadAppFonts(), loadAppFonts()]);
    await loadAppFonts();
    expect(loader.loaded).toEqual(['unicode', 'unicode-bold']);
  });

  test('a failed load leaves the system font and may be tried again', async () => {
    loader.failing = true;
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    await expect(loadAppFonts()).resolves.toBe(false);
    expect(languageNumberFontStyle().fontFamily).toBeUndefined();
    loader.failing = false;
    await expect(loadAppFonts()).resolves.toBe(true);
    expect(languageNumberFontStyle().fontFamily).toBe('unicode-bold');
  });
});
