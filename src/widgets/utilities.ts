import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { currentLocale } from '@/i18n/i18n';

import { formatCompact } from './formatCompact';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** dd-MM-yyyy from the date's own (local) fields; the year is not padded. */
export function FormattedDateString(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** yyyy-MM-dd from the date's own (local) fields, the form the server takes; the year is not padded. */
export function FormattedDateString2(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The date of birth as the server takes it: the same text as `FormattedDateString2`. */
export const DOBFormattedDateString = FormattedDateString2;

/** HH:mm (hours 0 to 23) from the date's own (local) fields. */
export function FormattedTimeString(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * An amount without decimals: rounded to the nearest whole number (halves away from zero), then
 * grouped in threes with "," (999.6 gives "1,000", -1234.5 gives "-1,235"). An amount that rounds
 * to zero is "0", without a sign.
 */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  // toFixed rounds halves away from zero; past 1e21 it would switch to exponent notation.
  const digits = abs < 1e21 ? abs.toFixed(0) : BigInt(abs).toString();
  if (digits === '0') return '0';
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}

/** The short compact form of the current locale, with at most three significant digits ("1.23M"). */
export function compactNumber(value: number): string {
  return formatCompact(value, currentLocale());
}

/** Room the on-screen keyboard takes at the bottom of the screen now, in points (0 while hidden). */
function keyboardInset(): number {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
}

/** Whether the on-screen keyboard takes room at the bottom of the screen now. */
export function isKeyboardVisible(): boolean {
  return keyboardInset() !== 0;
}

function subscribeKeyboard(onChange: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** `isKeyboardVisible` for a view: draws the view again when the keyboard comes or goes. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribeKeyboard, isKeyboardVisible, isKeyboardVisible);
}
