import type { ColorValue, TextStyle } from 'react-native';

import { bold, regular, scriptTextStyle, unicodeFont, type TextWeight } from '@/i18n/language';

import { appColor, blackColor, whiteColor } from './colors';

// The app's text styles: a colour on the language's size, weight and script. Every helper returns a
// new style object.

export { bold, regular, type TextWeight };

/** A colour argument; not given, or given as null, means black. */
export type ColorArg = ColorValue | null | undefined;

function textStyle(color: ColorArg, size: number, weight: TextWeight): TextStyle {
  return { color: color ?? blackColor, ...scriptTextStyle(size, weight) };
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

/** The app's named text styles: size and weight by the part a text plays. */
export const TEXT_VARIANTS = {
  /** Screen and section titles: 18, bold. */
  title: { size: 18, weight: bold },
  /** Headings and prominent values: 16, bold. */
  heading: { size: 16, weight: bold },
  /** Labels and figures: 15, bold. */
  label: { size: 15, weight: bold },
  /** Most texts of lines and tiles: 14, bold. */
  body: { size: 14, weight: bold },
  /** Plain texts of lines and tiles: 14, regular. */
  bodyRegular: { size: 14, weight: regular },
  /** Secondary texts: 13, bold. */
  small: { size: 13, weight: bold },
  /** Plain secondary texts: 13, regular. */
  smallRegular: { size: 13, weight: regular },
  /** Captions and small marks: 12, bold. */
  caption: { size: 12, weight: bold },
} as const satisfies Record<string, { size: number; weight: TextWeight }>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

/** A named text style in the colour given (black unless given); a new object. */
export function textVariant(variant: TextVariant, color?: ColorArg): TextStyle {
  return languageFontStyle({ ...TEXT_VARIANTS[variant], color });
}
