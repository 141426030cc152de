import type { TextStyle } from 'react-native';

import { appFontsLoaded, unicodeFontFamily } from './appFonts';
import { currentLocale } from './i18n';

// ---------------------------------------------------------------------------------------------
// The app's own language code ("my", "en", "zh"), kept apart from the translation locale.

/** The language codes in menu order: Burmese, English, Chinese. */
export const langCodeStrings: readonly string[] = ['my', 'en', 'zh'];

/** The name each language code is shown with in the language chooser. */
export const langCodeMap: Readonly<Record<string, string>> = {
  my: 'မြန်မာ',
  en: 'English',
  zh: '中文',
};

let currentLanguageCode = 'en';

/** The current language code; "en" until the start-up sets it from the stored preference. */
export function languageCode(): string {
  return currentLanguageCode;
}

/** Makes `code` the current language code. Any text is taken as it is. */
export function setLanguage(code: string): void {
  currentLanguageCode = code;
}

// ---------------------------------------------------------------------------------------------
// What the language asks of a text's style; the colours and named styles are in widgets/textStyles.

export type TextWeight = '400' | '700';
export const bold: TextWeight = '700';
export const regular: TextWeight = '400';

/** Line height as a multiple of the font size that leaves room for Burmese stacked vowels and medials. */
export const BURMESE_LINE_HEIGHT = 1.75;

/** Whether the screens show Burmese now: the language code or the translation locale is Burmese. */
function burmeseShown(): boolean {
  return currentLanguageCode === 'my' || currentLocale() === 'my-MM';
}

/** The "unicode" family for the weight, once its files are registered. */
export function unicodeFont(weight: TextWeight): Pick<TextStyle, 'fontFamily'> {
  if (!appFontsLoaded()) return {};
  return { fontFamily: weight === bold ? unicodeFontFamily.bold : unicodeFontFamily.regular };
}

/**
 * The style for Burmese text: the Myanmar font (once loaded) and a line height that keeps the
 * marks above and below the letters from being cut off.
 */
export function burmeseTextStyle(size: number, weight: TextWeight): TextStyle {
  return { ...unicodeFont(weight), lineHeight: Math.round(size * BURMESE_LINE_HEIGHT) };
}

/** Size and weight, with the Burmese font and line height while Burmese is shown. A new object. */
export function scriptTextStyle(size: number, weight: TextWeight): TextStyle {
  return {
    fontSize: size,
    fontWeight: weight,
    ...(burmeseShown() ? burmeseTextStyle(size, weight) : {}),
  };
}
