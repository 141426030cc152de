import type { ColorValue, TextStyle } from 'react-native';

import { appColor, blackColor, whiteColor } from '@/widgets/colors';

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
// Text styles. Every helper returns a new style object.

export type TextWeight = '400' | '700';
export const bold: TextWeight = '700';
export const regular: TextWeight = '400';

/** A colour argument; not given, or given as null, means black. */
export type ColorArg = ColorValue | null | undefined;

/** Line height as a multiple of the font size that leaves room for Burmese stacked vowels and medials. */
export const BURMESE_LINE_HEIGHT = 1.75;

/** Whether the screens show Burmese now: the language code or the translation locale is Burmese. */
function burmeseShown(): boolean {
  return currentLanguageCode === 'my' || currentLocale() === 'my-MM';
}

/** The "unicode" family for the weight, once its files are registered. */
function unicodeFont(weight: TextWeight): Pick<TextStyle, 'fontFamily'> {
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

function textStyle(color: ColorArg, size: number, weight: TextWeight): TextStyle {
  return {
    color: color ?? blackColor,
    fontSize: size,
    fontWeight: weight,
    ...(burmeseShown() ? burmeseTextStyle(size, weight) : {}),
  };
}

/** The base style: colour (black), decoration (none), size (12), weight (bold). */
export function languageFontStyle({
  color,
  decoration = 'none',
  size = 12,
  weight = bold,
}: {
  color?: ColorArg;
  decoration?: TextStyle['textDecorationLine'];
  size?: number;
  weight?: TextWeight;
} = {}): TextStyle {
  return { ...textStyle(color, size, weight), textDecorationLine: decoration };
}

/** Regular 13, white unless a colour is given. */
export function languagenavigationfontStyleNormal({
  color = whiteColor,
}: { color?: ColorArg } = {}): TextStyle {
  return textStyle(color, 13, regular);
}

/** White, regular, 16: the drawer's rows and the shared list item. */
export function languagenavigationlistfontStyleNormal(): TextStyle {
  return textStyle(whiteColor, 16, regular);
}

/** Prices: the colour, bold, 15, in the "unicode" font family. */
export function languageNumberFontStyle(color?: ColorArg): TextStyle {
  return { ...textStyle(color, 15, bold), ...unicodeFont(bold) };
}

/** Amber, bold, 19: the home carousel's title. */
export function languagePopularheaderTextStyle(): TextStyle {
  return textStyle('#FFC107', 19, bold);
}

/** White, bold, 19: the home carousel's price. */
export function languagePopularpriceTextStyle(): TextStyle {
  return textStyle(whiteColor, 19, bold);
}

/** The colour, 16, regular unless a weight is given. */
export function languageFontStyleNormalText(
  color?: ColorArg,
  { weight = regular }: { weight?: TextWeight } = {},
): TextStyle {
  return textStyle(color, 16, weight);
}

/** Named colour (black) and size arguments of the sized helpers below. */
export interface SizedStyleArgs {
  color?: ColorArg;
  size?: number;
}

const sizedStyle =
  (defaultSize: number, weight: TextWeight) =>
  ({ color, size = defaultSize }: SizedStyleArgs = {}): TextStyle =>
    textStyle(color, size, weight);

/** Bold; colour (black), size (15). */
export const normalBoldTextStyle = sizedStyle(15, bold);

/** Regular; colour (black), size (16). */
export const normalTextStyle = sizedStyle(16, regular);

/** White, bold, 15. */
export function languageFontStyleTitleText(): TextStyle {
  return textStyle(whiteColor, 15, bold);
}

/** Bold; colour (black), size (18). */
export const languageFontStyleTitleBoldText = sizedStyle(18, bold);

/** The app's red, bold, 15: the home tab's section titles. */
export function languageFontStyleHomeTitleText(): TextStyle {
  return textStyle(appColor, 15, bold);
}

/** Bold 15; colour (black). */
export function languageFontStyleOrderBoldText({ color }: { color?: ColorArg } = {}): TextStyle {
  return textStyle(color, 15, bold);
}

/** Black at 87 % opacity, bold, 14: the item detail's "Details" tab. */
export function languagedetailtablistTextStyle(): TextStyle {
  return textStyle('#000000DD', 14, bold);
}
