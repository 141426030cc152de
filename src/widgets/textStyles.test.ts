/*
 * Pins the style objects that the text helpers return, for English and Burmese and before and
 * after the fonts have loaded. The helpers read language and font state at the moment of the call,
 * so a test changes that state and asks for the style again. Each test therefore starts from an
 * unloaded font set and English.
 */
import { loadAppFonts, resetAppFontsForTesting } from '@/i18n/appFonts';
import { initI18n } from '@/i18n/i18n';
import { setLanguage } from '@/i18n/language';
import { fonts } from '@/platform/fonts';
import { MemoryFontLoader } from '@/platform/fonts.memory';

import {
  languageFontStyle,
  languageFontStyleTitleBoldText,
  languageNumberFontStyle,
  languagenavigationfontStyleNormal,
  normalTextStyle,
  textVariant,
} from './textStyles';

beforeEach(async () => {
  fonts.install(new MemoryFontLoader());
  // Without this, fonts loaded by one test would add a fontFamily to the styles the next one
  // compares in full.
  resetAppFontsForTesting();
  setLanguage('en');
  await initI18n('en-US', []);
});

describe('text styles', () => {
  test('languageFontStyleTitleBoldText with no colour is black, bold, 18', () => {
    expect(languageFontStyleTitleBoldText()).toEqual({
      color: '#000000',
      fontSize: 18,
      fontWeight: '700',
    });
    // An explicit null passes by default parameters, which step in only for undefined, so it is
    // checked apart from the missing argument.
    expect(languageFontStyleTitleBoldText({ color: null })).toEqual(
      expect.objectContaining({ color: '#000000' }),
    );
  });

  test('defaults and overrides of the named arguments', () => {
    // toEqual compares the whole object, so this also shows that English text gets neither a line
    // height nor a font family.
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
    // White is the default here, unlike the black of the other helpers in this test.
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
    // Changing the first result must not show in the second, as it would if the helper handed out
    // a shared object.
    first.color = 'red';
    expect(normalTextStyle().color).toBe('#000000');
  });

  // Either sign of Burmese is enough by itself: each row sets one of the two and leaves the other
  // English.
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
      // The weight picks the family, "unicode-bold" for bold and "unicode" for regular, and the
      // line height goes with the size: 32 for 18 and 28 for 16.
      expect(normalTextStyle()).toEqual(
        expect.objectContaining({ fontFamily: 'unicode', lineHeight: 28, fontSize: 16 }),
      );
    },
  );

  // Prices name their family themselves, so it appears in English too, but without the line height
  // that Burmese text gets.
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

describe('named variants', () => {
  test.each([
    ['title', 18, '700'],
    ['body', 14, '700'],
    ['bodyRegular', 14, '400'],
    ['caption', 12, '700'],
  ] as const)('%s is %p, weight %p, black unless a colour is given', (variant, size, weight) => {
    // A variant is only a named size and weight for languageFontStyle, so "caption" with 12 and
    // bold equals that helper's defaults.
    expect(textVariant(variant)).toEqual(languageFontStyle({ size, weight }));
    expect(textVariant(variant, '#E30514')).toEqual(
      expect.objectContaining({ color: '#E30514', fontSize: size, fontWeight: weight }),
    );
  });
});
