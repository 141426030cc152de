/**
 * Money amounts of the finance records (vouchers, cash receipts and edits, the ledger, credit
 * orders, purchases). Every finance reader takes its amounts through `readMoney`, so one rule holds
 * for all of them: an amount is a finite number within the safe range (up to 2^53 - 1 either way,
 * where a double still holds every whole number exactly). Anything else (1e999, a text of 400
 * digits, 1e308) is a value of the wrong type of its record, read as that record reads a wrong type.
 *
 * Figures worked out from amounts (a line's price times its quantity, a month's total, the sum of
 * pages) go through `sumMoney` and `timesMoney`, which give undefined, the failure of that figure,
 * when the result leaves the safe range; a screen then shows that the figure failed, never a wrong
 * figure.
 */
import { JsonTypeError } from './json';
import type { JsonObject } from './json';

/** How an amount may be written in the answer. */
export interface MoneyForm {
  /** Only a whole number counts (the integer amounts). */
  whole?: boolean;
  /**
   * A text holding the amount counts too: an integer text when `whole` ("  -1500 "), else a
   * decimal text ("1200.50", "1.5e3"); blanks around it are allowed.
   */
  text?: boolean;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether a value is a money amount: a finite number within the safe range. */
export function isMoney(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    Math.abs(value) <= Number.MAX_SAFE_INTEGER
  );
}

function describe(form: MoneyForm): string {
  const kind = form.whole ? 'a whole amount' : 'an amount';
  return form.text ? `${kind} or a text holding one` : kind;
}

/**
 * The amount that `value` (the member `key`) holds; null and absent give undefined. A value of
 * another type, a text that is not a number (when texts count), a fraction where a whole number is
 * asked for, or a number that is not finite or not safe is a JsonTypeError.
 */
export function moneyOf(value: unknown, key: string, form: MoneyForm = {}): number | undefined {
  if (value === undefined || value === null) return undefined;
  let amount: unknown = value;
  if (typeof value === 'string' && form.text) {
    const text = value.trim();
    amount = (form.whole ? INTEGER_TEXT : DECIMAL_TEXT).test(text) ? Number(text) : undefined;
  }
  if (!isMoney(amount) || (form.whole && !Number.isInteger(amount))) {
    throw new JsonTypeError(key, describe(form), value);
  }
  // -0 is 0 on every screen.
  return amount === 0 ? 0 : amount;
}

/** The amount member `key` of `json` (own members only); null or absent gives `fallback`. */
export function readMoney(json: JsonObject, key: string, form?: MoneyForm): number | undefined;
export function readMoney<D>(
  json: JsonObject,
  key: string,
  form: MoneyForm,
  fallback: D,
): number | D;
export function readMoney<D>(
  json: JsonObject,
  key: string,
  form: MoneyForm = {},
  fallback?: D,
): number | D | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return moneyOf(value, key, form) ?? fallback;
}

/** A figure worked out from amounts: itself when it is a money amount, else undefined. */
export function moneyFigure(value: number | undefined): number | undefined {
  return isMoney(value) ? value : undefined;
}

/**
 * The sum of amounts; undefined (a failed figure) when one of them failed or the sum leaves the
 * safe range. Each partial sum is checked, so no step rounds beyond the range and back.
 */
export function sumMoney(...values: readonly (number | undefined)[]): number | undefined {
  let sum = 0;
  for (const value of values) {
    if (!isMoney(value)) return undefined;
    sum += value;
    if (!isMoney(sum)) return undefined;
  }
  return sum;
}

/** `a` minus `b`; undefined when either failed or the difference leaves the safe range. */
export function differenceMoney(a: number | undefined, b: number | undefined): number | undefined {
  return isMoney(b) ? sumMoney(a, -b) : undefined;
}

/** `a` times `b`; undefined when either failed or the product leaves the safe range. */
export function timesMoney(a: number | undefined, b: number | undefined): number | undefined {
  if (!isMoney(a) || !isMoney(b)) return undefined;
  return moneyFigure(a * b === 0 ? 0 : a * b);
}
