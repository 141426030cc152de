import {
  isJsonInteger,
  JsonTypeError,
  readArray,
  readBool,
  readInt,
  readNumber,
  readObject,
  readText,
} from './json';

describe('the integer rule', () => {
  test.each([
    [5, true],
    [JSON.parse('5.0'), true],
    [-3, true],
    [5.5, false],
    ['5', false],
    [null, false],
  ])('%p counts as an integer: %p', (value, expected) => {
    expect(isJsonInteger(value)).toBe(expected);
  });
});

describe('typed readers', () => {
  const obj = JSON.parse(
    '{"name":"Brake pad","count":3,"price":1500.5,"hot":true,"meta":{},"list":[1],"none":null}',
  );

  test.each([
    ['readText', readText, 'name', 'Brake pad'],
    ['readInt', readInt, 'count', 3],
    ['readNumber', readNumber, 'price', 1500.5],
    ['readBool', readBool, 'hot', true],
    ['readObject', readObject, 'meta', {}],
    ['readArray', readArray, 'list', [1]],
  ])('%s reads its type, and null or absent gives the default', (_name, read, key, value) => {
    const readAny = read as (o: object, k: string, d?: unknown) => unknown;
    expect(readAny(obj, key)).toEqual(value);
    expect(readAny(obj, 'none', 'fallback')).toBe('fallback');
    expect(readAny(obj, 'missing', 'fallback')).toBe('fallback');
    expect(readAny(obj, 'missing')).toBeUndefined();
  });

  test.each([
    ['text given a number', () => readText(obj, 'count', '')],
    ['an integer given a real', () => readInt(obj, 'price', 0)],
    ['an integer given a text', () => readInt({ id: '12' }, 'id', 0)],
    ['a number given a text', () => readNumber({ amount: '1500' }, 'amount', 0)],
    ['a truth value given 1', () => readBool({ flag: 1 }, 'flag', false)],
    ['an object given an array', () => readObject(obj, 'list')],
    ['an array given an object', () => readArray(obj, 'meta')],
  ])('%s throws a JsonTypeError naming the member', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(/^"\w+" should be /);
  });

  test('members inherited by every object are not members of the answer', () => {
    expect(readText({}, 'constructor', 'none')).toBe('none');
    expect(readObject({}, '__proto__')).toBeUndefined();
  });
});
