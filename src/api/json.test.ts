/*
 * Pins down which decoded JSON values count as integers, how nesting is cut, and how typed members
 * are read. Tables of values run through the shared rules, and many of the inputs are parsed from
 * JSON text so that they arrive as the engine would deliver them. The reader cases share one
 * parsed object that no case changes, so the tests do not depend on their order.
 */
import {
  isJsonInteger,
  JsonTypeError,
  limitJsonDepth,
  readArray,
  readBool,
  readInt,
  readNumber,
  readObject,
  readText,
} from './json';

describe('the integer rule', () => {
  // The text 1e400 parses to Infinity, and that is refused just like NaN. 2^53 is refused even
  // though a double holds it exactly, because 2^53 + 1 rounds to the same value.
  test.each([
    [5, true],
    [JSON.parse('5.0'), true],
    [-3, true],
    [5.5, false],
    ['5', false],
    [null, false],
    // Whole numbers only within the safe integer range: beyond it a double skips whole numbers.
    [Number.MAX_SAFE_INTEGER, true],
    [-Number.MAX_SAFE_INTEGER, true],
    [JSON.parse('9007199254740992'), false],
    [JSON.parse('-9007199254740992'), false],
    [JSON.parse('1e308'), false],
    [JSON.parse('1e400'), false],
    [JSON.parse('-1e308'), false],
    [NaN, false],
  ])('%p counts as an integer: %p', (value, expected) => {
    expect(isJsonInteger(value)).toBe(expected);
  });

  // The quantity ending in 993 is already rounded to ...992 when the reader sees it, so the range
  // check is the only sign that the number sent was lost.
  test.each([
    ['an id', '{"id":1e308}', 'id'],
    ['a price', '{"price":1e308}', 'price'],
    ['a quantity', '{"quantity":9007199254740993}', 'quantity'],
  ])('%s past the safe range is a value of the wrong type', (_name, text, key) => {
    expect(() => readInt(JSON.parse(text), key, 0)).toThrow(JsonTypeError);
  });
});

describe('limitJsonDepth', () => {
  // The leaf object is level one and the loop wraps it `levels - 1` times, so `nest(3)` is a leaf
  // inside two objects. Building in a loop keeps 50,000 levels off the call stack.
  const nest = (levels: number): unknown => {
    let value: unknown = { leaf: 1 };
    for (let n = 1; n < levels; n++) value = { next: value };
    return value;
  };
  // Follows just the first member of each object, so the nested part must come first, as `specs`
  // does below. An empty object still counts as a level.
  const depth = (value: unknown): number => {
    let levels = 0;
    for (let at = value; typeof at === 'object' && at !== null; at = Object.values(at)[0]) levels++;
    return levels;
  };

  test.each([
    ['within the limit: the same object', 64, 64],
    ['one level too deep: the deepest member is left out', 65, 64],
    ['thousands of levels: cut at the limit', 50_000, 64],
  ])('%s', (_name, levels, kept) => {
    // The outer object is a level itself, hence `levels - 1`. With 65, the leaf object would open
    // level 65, so its parent at level 64 comes back empty.
    const value = { specs: nest(levels - 1), id: 7, price: 1000 };
    const limited = limitJsonDepth(value);
    if (levels === kept) expect(limited).toBe(value);
    expect(depth(limited)).toBe(kept);
    expect([limited.id, limited.price]).toEqual([7, 1000]);
    expect(() => JSON.stringify(limited)).not.toThrow();
  });

  test('a member named "__proto__" stays a plain member of the copy', () => {
    // `JSON.parse` makes "__proto__" an own member, where an object literal would set the
    // prototype instead. The deep array forces a copy; without it the same object would come back
    // and prove nothing.
    const value = JSON.parse(`{"__proto__":{"x":1},"deep":${'['.repeat(100)}${']'.repeat(100)}}`);
    const limited = limitJsonDepth(value, 3);
    expect(Object.getPrototypeOf(limited)).toBe(Object.prototype);
    expect(JSON.stringify(limited)).toBe('{"__proto__":{"x":1},"deep":[[]]}');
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
    // The cast gives the readers one loose signature, so that a single table can drive them all.
    const readAny = read as (o: object, k: string, d?: unknown) => unknown;
    expect(readAny(obj, key)).toEqual(value);
    expect(readAny(obj, 'none', 'fallback')).toBe('fallback');
    expect(readAny(obj, 'missing', 'fallback')).toBe('fallback');
    expect(readAny(obj, 'missing')).toBeUndefined();
  });

  // A fallback does not rescue a wrong type, and the text '12' is not converted to a number.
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
    // Read through the prototype, "constructor" would be a function and throw, and "__proto__"
    // would pass as an object.
    expect(readText({}, 'constructor', 'none')).toBe('none');
    expect(readObject({}, '__proto__')).toBeUndefined();
  });
});
