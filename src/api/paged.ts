import { logFailure } from './call';
import {
  isJsonInteger,
  isJsonObject,
  JsonTypeError,
  readArray,
  readInt,
  readObject,
  toJsonObject,
} from './json';
import type { JsonObject } from './json';

/** A page of a list answer: the records under the call's name and the page count. */
export type PagedResult<K extends string, T> = { [P in K]: T[] } & { last_page?: number };

/**
 * Reads a paged list answer: the objects of `data`, each through `readItem`, in order, then
 * `meta.last_page`. A failure on the way (an item that is not an object, a wrong type) stops the
 * reading: the records read before it are kept, there is no page count, and `onFailure` is told.
 */
export function readPagedList<K extends string, T>(
  answer: unknown,
  name: K,
  readItem: (item: JsonObject) => T,
  onFailure?: () => void,
): PagedResult<K, T> {
  const list: T[] = [];
  const result = { [name]: list } as PagedResult<K, T>;
  try {
    const root = toJsonObject(answer);
    const data = readArray(root, 'data');
    if (data === undefined) throw new JsonTypeError('data', 'an array', undefined);
    data.forEach((item, index) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`data[${index}]`, 'an object', item);
      list.push(readItem(item));
    });
    const meta = readObject(root, 'meta');
    const lastPage = meta && readInt(meta, 'last_page');
    if (lastPage !== undefined) result.last_page = lastPage;
  } catch (error) {
    logFailure(`list "${name}"`, error);
    onFailure?.();
  }
  return result;
}

/**
 * Whether a listing is complete after `page`: once the page number reaches `last_page`, or when
 * the answer gave no integer page count.
 */
export function isLastPage(page: number, lastPage: unknown): boolean {
  return !isJsonInteger(lastPage) || page >= lastPage;
}
