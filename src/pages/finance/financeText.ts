import { isMoney } from '@/api/money';
import { translated } from '@/i18n/i18n';
import { FormattedDateString, FormattedDateString2 } from '@/widgets/utilities';

const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** What a figure shows when it could not be worked out (it left the range of exact amounts). */
export const FAILED_FIGURE = 'Out of range';

/** The text of a failed figure in the app's language. */
export function failedFigure(): string {
  return translated(FAILED_FIGURE);
}

/**
 * An amount as the finance screens write it: rounded to two decimals, thousands grouped by ",",
 * a leading "-" when negative, and cut before the decimal point (1234567.891 gives "1,234,567"),
 * followed by `suffix`. A figure that failed (undefined, or no money amount) shows as failed,
 * without the suffix.
 */
export function financeAmount(amount: number | undefined, suffix = ''): string {
  if (!isMoney(amount)) return failedFigure();
  const text = AMOUNT.format(amount);
  const point = text.indexOf('.');
  return (point < 0 ? text : text.slice(0, point)) + suffix;
}

/** An amount in its plain number text: the shortest decimal form, ".0" after a whole value. */
export function plainNumber(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** A date of a chosen range: how the screen shows it and how the server takes it. */
export interface ChosenDate {
  label: string;
  request: string;
}

/** The ledger shows its dates day first; the request text is yyyy-MM-dd. */
export function dayFirstDate(date: Date): ChosenDate {
  return { label: FormattedDateString(date), request: FormattedDateString2(date) };
}

/** The payment and credit histories show the request text itself. */
export function yearFirstDate(date: Date): ChosenDate {
  const text = FormattedDateString2(date);
  return { label: text, request: text };
}
