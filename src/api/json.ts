/**
 * Readers for JSON answers. Every record reader of the app reads its members through these, so
 * that null and absent mean the same everywhere and a value of the wrong type is always a failure
 * that names the member.
 */

export type JsonObject = Record<string, unknown>;

/** A member of the wrong JSON type (or a required member that is missing). */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(
      actual === undefined
        ? `"${key}" is missing (expected ${expected})`
        : `"${key}" should be ${expected}, not ${jsonTypeName(actual)}`,
    );
    this.name = 'JsonTypeError';
  }
}

/** A body that is not JSON text. */
export class JsonFormatError extends Error {
  constructor() {
    // The parser's own message quotes the body, which may hold a token: never pass it on.
    super('The answer is not valid JSON');
    this.name = 'JsonFormatError';
  }
}

/** Parses JSON text; a malformed text is a JsonFormatError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError();
  }
}

/** The JSON type of a decoded value, for messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The integer rule: a JSON number that is a whole number within the safe integer range (up to
 * 2^53 - 1 either way) counts as an integer. The engine keeps every number as a double, so 5 and
 * 5.0 arrive as the same value and cannot be told apart; beyond the safe range a double no longer
 * holds every whole number, so 1e308 as an id, a price or a quantity is a value of the wrong type.
 */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The deepest nesting of objects and arrays that the app keeps of a decoded value it stores. */
export const MAX_JSON_DEPTH = 64;

const TOO_DEEP = Symbol('too deep');

function withinDepth(value: unknown, levels: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (levels === 0) return TOO_DEEP;
  let changed = false;
  if (Array.isArray(value)) {
    const kept: unknown[] = [];
    for (const element of value as unknown[]) {
      const next = withinDepth(element, levels - 1);
      if (next !== element) changed = true;
      if (next !== TOO_DEEP) kept.push(next);
    }
    return changed ? kept : value;
  }
  const kept: JsonObject = {};
  for (const key of Object.keys(value)) {
    const element = (value as JsonObject)[key];
    const next = withinDepth(element, levels - 1);
    if (next !== element) changed = true;
    if (next === TOO_DEEP) continue;
    // A member named "__proto__" stays a member.
    Object.defineProperty(kept, key, {
      value: next,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return changed ? kept : value;
}

/**
 * The value with whatever lies deeper than `maxDepth` levels of objects and arrays left out (the
 * member or element that would open the next level is dropped). A value within the limit comes
 * back as it is, the same object; otherwise the parts that changed are copies and the value itself
 * is not touched. Encoding the result never runs out of stack, whatever the server sent.
 */
export function limitJsonDepth<T>(value: T, maxDepth = MAX_JSON_DEPTH): T {
  const limited = withinDepth(value, maxDepth);
  return (limited === TOO_DEEP ? undefined : limited) as T;
}

/** The decoded answer as an object; anything else is a JsonTypeError. */
export function toJsonObject(value: unknown, name = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(name, 'an object', value);
  return value;
}

function member(obj: JsonObject, key: string): unknown {
  // Own members only: "constructor" and the like are not members of a decoded object.
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function reader<T>(expected: string, test: (value: unknown) => value is T) {
  function read(obj: JsonObject, key: string): T | undefined;
  function read<D>(obj: JsonObject, key: string, fallback: D): T | D;
  function read<D>(obj: JsonObject, key: string, fallback?: D): T | D | undefined {
    const value = member(obj, key);
    if (value === undefined || value === null) return fallback;
    if (!test(value)) throw new JsonTypeError(key, expected, value);
    return value;
  }
  return read;
}

/** A text member; null or absent gives `fallback`. */
export const readText = reader('text', (v): v is string => typeof v === 'string');
/** An integer member (see `isJsonInteger`); null or absent gives `fallback`. */
export const readInt = reader('an integer', isJsonInteger);
/** A count member: an integer of 0 or more (see `isJsonInteger`); null or absent gives `fallback`. */
export const readCount = reader(
  'a count (an integer of 0 or more)',
  (v): v is number => isJsonInteger(v) && v >= 0,
);
/** A number member, whole or not; null or absent gives `fallback`. */
export const readNumber = reader('a number', (v): v is number => typeof v === 'number');
/** A truth-value member; null or absent gives `fallback`. */
export const readBool = reader('true or false', (v): v is boolean => typeof v === 'boolean');
/** An object member; null or absent gives `fallback`. */
export const readObject = reader('an object', isJsonObject);
/** An array member (its items unchecked); null or absent gives `fallback`. */
export const readArray = reader('an array', (v): v is unknown[] => Array.isArray(v));

/** The kinds of member that a record cannot be without. */
const REQUIRED_KINDS = {
  text: { expected: 'text', test: (v: unknown) => typeof v === 'string' },
  integer: { expected: 'an integer', test: isJsonInteger },
} as const;

/**
 * Checks a member that a record cannot be without (its identifier, or what the record is for),
 * before the record's reader runs: readers give an absent member its default, so an answer of
 * another shape (an object without the record's members) would read as a blank record of
 * defaults. `key` may list alternatives, of which the first one present counts. Absent, null or
 * of another kind throws a JsonTypeError; otherwise the object comes back as it is.
 */
export function requireMember(
  obj: JsonObject,
  key: string | readonly string[],
  kind: keyof typeof REQUIRED_KINDS,
): JsonObject {
  const keys = typeof key === 'string' ? [key] : key;
  const found = keys.find((k) => (member(obj, k) ?? null) !== null);
  const { expected, test } = REQUIRED_KINDS[kind];
  const value = found === undefined ? undefined : member(obj, found);
  if (!test(value)) throw new JsonTypeError(found ?? keys.join('" or "'), expected, value);
  return obj;
}
