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
 * Reads a paged list answer: `data`, which must be an array, then `meta.last_page`, which must be
 * an integer, then the objects of `data`, each through `readItem`, in order. A failure on the way
 * stops the reading and leaves no page count: an answer without a page count gives an empty list,
 * and a failure at an item (not an object, a wrong type) keeps the records read before it.
 * `onFailure` is told of any failure.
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
    const meta = readObject(root, 'meta');
    if (meta === undefined) throw new JsonTypeError('meta', 'an object', undefined);
    const lastPage = readInt(meta, 'last_page');
    if (lastPage === undefined) throw new JsonTypeError('meta.last_page', 'an integer', undefined);
    data.forEach((item, index) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`data[${index}]`, 'an object', item);
      list.push(readItem(item));
    });
    result.last_page = lastPage;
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
