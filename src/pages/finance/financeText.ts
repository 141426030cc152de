import { FormattedDateString, FormattedDateString2 } from '@/widgets/utilities';

const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/**
 * An amount as the finance screens write it: rounded to two decimals, thousands grouped by ",",
 * a leading "-" when negative, and cut before the decimal point (1234567.891 gives "1,234,567").
 */
export function financeAmount(amount: number): string {
  const text = AMOUNT.format(amount);
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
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
