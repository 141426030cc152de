import { pathSegment } from '@/api/address';
import { StatusError } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { formHeaders } from '@/api/headers';
import type { HeaderSet, HttpAnswer } from '@/api/http.types';
import { isJsonObject, JsonTypeError, readArray, readObject, requireMember } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { CacheManager } from '@/cache/CacheManager';
import type { CacheGetOptions } from '@/cache/CacheManager';

/**
 * Small pieces shared by the catalogue's server calls: the header set with a record's own
 * authorization value, checked path identifiers, and the common answer readings.
 */

/** A header set whose authorization value is the given one (a holder's or record's token string). */
export function withAuthorization(headers: HeaderSet, authorization: string): HeaderSet {
  return { ...headers, authorization };
}

/**
 * The form set with a record's own authorization value; a record that came without one (a car
 * model read inside an item) uses the session's.
 */
export function formHeadersFor(authorization: string | undefined): HeaderSet {
  const headers = formHeaders();
  return authorization ? withAuthorization(headers, authorization) : headers;
}

const DECIMAL_ID = /^\d+$/;

/**
 * An identifier as one path segment. Identifiers come from the server, links and push messages:
 * only a decimal integer is taken, anything else throws before a request is made.
 */
export function idSegment(id: number | string): string {
  const text =
    typeof id === 'number' ? (Number.isSafeInteger(id) && id >= 0 ? String(id) : '') : id;
  if (!DECIMAL_ID.test(text)) throw new Error(`"${String(id)}" is not an identifier`);
  return pathSegment(text);
}

/**
 * GET through the URL cache after printing the address, then reads the answer with `read`. An
 * answer that `read` could not read (it threw, or called `unreadable` for a partly read list) is
 * dropped from the cache, so the next call asks the server again instead of being served it.
 * Rejects when no answer came or `read` threw.
 */
export async function cachedRead<T>(
  address: string,
  headers: HeaderSet,
  read: (answer: HttpAnswer, unreadable: () => void) => T | Promise<T>,
  options: CacheGetOptions = {},
): Promise<T> {
  console.log(address);
  const cache = CacheManager.instance;
  const answer = await cache.get(address, headers, options);
  let failed = false;
  try {
    return await read(answer, () => {
      failed = true;
    });
  } catch (error) {
    failed = true;
    throw error;
  } finally {
    if (failed) cache.forget(answer);
  }
}

/** The body of a 200 answer as UTF-8 JSON; another status throws a StatusError. */
export function okJson(answer: HttpAnswer): unknown {
  if (answer.status !== 200) throw new StatusError(answer.status);
  return utf8Json(answer);
}

/** Whether the body is exactly "[]" (the server's answer when there is nothing to give). */
export function isEmptyArrayBody(answer: HttpAnswer): boolean {
  const bytes = answer.bytes;
  return bytes.length === 2 && bytes[0] === 0x5b && bytes[1] === 0x5d;
}

/** The `data` list of an answer object; absent or of another type throws. */
export function dataList(answer: unknown): unknown[] {
  if (!isJsonObject(answer)) throw new JsonTypeError('answer', 'an object', answer);
  const data = readArray(answer, 'data');
  if (data === undefined) throw new JsonTypeError('data', 'an array', undefined);
  return data;
}

/** The `data` object of an answer; absent or of another type throws. */
export function dataObject(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new JsonTypeError('answer', 'an object', answer);
  const data = readObject(answer, 'data');
  if (data === undefined) throw new JsonTypeError('data', 'an object', undefined);
  return data;
}

/**
 * The `data` object of an answer that gives one record with an identifier (an item, an order):
 * without an integer "id" it is not that record, and throws.
 */
export function dataRecordWithId(answer: unknown): JsonObject {
  return requireMember(dataObject(answer), 'id', 'integer');
}

/** Reads every element of a list, each of which must be an object, in order. */
export function readObjects<T>(
  list: readonly unknown[],
  read: (item: JsonObject) => T,
  name = 'data',
): T[] {
  return list.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${name}[${index}]`, 'an object', item);
    return read(item);
  });
}
