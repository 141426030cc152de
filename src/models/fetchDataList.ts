import { logFailure } from '@/api/call';
import type { HeaderSet, HttpAnswer } from '@/api/http.types';
import { isJsonObject, JsonTypeError } from '@/api/json';
import type { JsonObject } from '@/api/json';

import type { CacheGetOptions } from '@/cache/CacheManager';

import { cachedRead, dataList, okJson } from './catalogueCalls';

/**
 * Reads the objects of a list in order into `into`; the first element that is not an object, or
 * that its reader refuses, stops the reading and throws (what was read before it stays).
 */
export function readEach<T>(
  list: readonly unknown[],
  read: (item: JsonObject) => T,
  into: T[],
): T[] {
  list.forEach((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`data[${index}]`, 'an object', item);
    into.push(read(item));
  });
  return into;
}

/**
 * Asks a list of the video family and reads the objects of its `data`: another status than 200 or
 * no answer gives an empty list, a failure while reading the records read before it. Never fails.
 */
export async function fetchDataList<T>(
  request: () => Promise<HttpAnswer>,
  read: (item: JsonObject) => T,
  where: string,
): Promise<T[]> {
  const list: T[] = [];
  try {
    const answer = await request();
    if (answer.status !== 200) return list;
    return readEach(dataList(okJson(answer)), read, list);
  } catch (error) {
    logFailure(where, error);
    return list;
  }
}

/**
 * The same for a list read through the URL cache: an answer that cannot be read whole is dropped
 * from the cache, so the next call asks the server again.
 */
export async function fetchCachedDataList<T>(
  address: string,
  headers: HeaderSet,
  options: CacheGetOptions,
  read: (item: JsonObject) => T,
  where: string,
): Promise<T[]> {
  const list: T[] = [];
  try {
    return await cachedRead(
      address,
      headers,
      (answer, unreadable) => {
        if (answer.status !== 200) return list;
        try {
          return readEach(dataList(okJson(answer)), read, list);
        } catch (error) {
          unreadable();
          logFailure(where, error);
          return list;
        }
      },
      options,
    );
  } catch (error) {
    logFailure(where, error);
    return list;
  }
}
