/*
 * Checks amounts on the way in and figures worked out from them. The first table parses a JSON
 * text and hands the value to the reader under a given form, expecting a number, undefined or a
 * type error. The second compares finished sums and products, where undefined marks a failed
 * figure.
 */
import { JsonTypeError, parseJson } from './json';
import { moneyOf, sumMoney, timesMoney, type MoneyForm } from './money';

const MAX = Number.MAX_SAFE_INTEGER;
const WHOLE: MoneyForm = { whole: true };
const WHOLE_TEXT: MoneyForm = { whole: true, text: true };
/**
 * Without `whole` a fraction counts, and `text` widens what is accepted, so a bare number would
 * still be read.
 */
const DECIMAL_TEXT: MoneyForm = { text: true };

describe('a money amount as the answer writes it', () => {
  // The JSON text of the member, how it may be written, and what it reads as (or a type fault).
  test.each<[string, MoneyForm, number | undefined | 'fault']>([
    ['1500', WHOLE, 1500],
    ['-9007199254740991', WHOLE, -MAX],
    ['null', WHOLE, undefined],
    ['-0', WHOLE, 0],
    ['9007199254740992', WHOLE, 'fault'],
    ['1e999', {}, 'fault'],
    ['-1e999', {}, 'fault'],
    ['1e308', {}, 'fault'],
    ['99999999999999999999', WHOLE, 'fault'],
    ['12.5', WHOLE, 'fault'],
    ['12.5', {}, 12.5],
    ['"1500"', WHOLE, 'fault'],
    ['" -1500 "', WHOLE_TEXT, -1500],
    ['"99999999999999999999"', WHOLE_TEXT, 'fault'],
    [`"${'9'.repeat(400)}"`, DECIMAL_TEXT, 'fault'],
    ['"1200.50"', DECIMAL_TEXT, 1200.5],
    ['"1.5e3"', DECIMAL_TEXT, 1500],
    ['"1e999"', DECIMAL_TEXT, 'fault'],
    ['"1,500"', DECIMAL_TEXT, 'fault'],
    ['"0x10"', DECIMAL_TEXT, 'fault'],
    ['""', DECIMAL_TEXT, 'fault'],
    ['true', DECIMAL_TEXT, 'fault'],
  ])('%s (%j)', (json, form, expected) => {
    // The text "1e999" fits the decimal pattern and fails later, as Infinity, on the range check.
    // "0x10" fails the pattern itself, although `Number` would read it as 16.
    const read = () => moneyOf(parseJson(json), 'amount', form);
    // `toBe` tells -0 from 0, so the '-0' row passes only because the reader turns it into plain
    // 0.
    if (expected === 'fault') expect(read).toThrow(JsonTypeError);
    else expect(read()).toBe(expected);
  });
});

describe('figures worked out from amounts', () => {
  // MAX + 10 already leaves the range, so the third row stops there and the -10 that would bring
  // it back is not added.
  test.each<[string, number | undefined, number | undefined]>([
    ['a sum within the range', sumMoney(MAX - 1, 1), MAX],
    ['a sum one past the range', sumMoney(MAX, 1), undefined],
    ['a partial sum past the range, back inside at the end', sumMoney(MAX, 10, -10), undefined],
    ['a sum with a failed figure', sumMoney(5, undefined), undefined],
    ['no figures', sumMoney(), 0],
    ['a line price of 2^53 - 1 times 8', timesMoney(MAX, 8), undefined],
    ['the negative edge times 1', timesMoney(-MAX, 1), -MAX],
    ['a product with a failed figure', timesMoney(undefined, 2), undefined],
    ['a fraction product', timesMoney(1200.5, 2), 2401],
  ])('%s', (_name, figure, expected) => expect(figure).toBe(expected));
});
