import { buildAddress, type QueryFields } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { formHeaders } from '@/api/headers';
import type { JsonObject } from '@/api/json';
import { readPagedList } from '@/api/paged';
import type { PagedResult } from '@/api/paged';

import { AutoPart } from './AutoPart';
import {
  cachedRead,
  dataList,
  dataRecordWithId,
  idSegment,
  okJson,
  readObjects,
} from './catalogueCalls';

/**
 * The session's item list calls (methods of `User`): nine lists and one item, all read through
 * the URL cache; none lets a failure reach its caller.
 */

/** A page of a home list: the items under "theParts"; no page count after a failure. */
export type ItemPage = PagedResult<'theParts', AutoPart>;
/** A page of the point or reward items: the items under "autoparts". */
export type RewardItemPage = PagedResult<'autoparts', AutoPart>;

/** The lists that the session keeps. */
export interface KeptItemLists {
  popularParts: AutoPart[];
  justforyouParts: AutoPart[];
}

/** An item reloaded by the detail screen is kept at most 15 minutes. */
const ITEM_DETAIL_AGE = 900;
/** The promotions are kept at most 30 seconds. */
const PROMOTIONS_AGE = 30;

async function fetchPage<K extends string>(
  path: string,
  name: K,
  page: number | undefined,
  options: { maxTimeInSecond?: number; mark?: boolean } = {},
): Promise<PagedResult<K, AutoPart>> {
  const empty = { [name]: [] } as unknown as PagedResult<K, AutoPart>;
  try {
    // An absent page is sent as the text "null", as the home promotion strip asks.
    const query: QueryFields = { page: page === undefined ? 'null' : String(page) };
    const { maxTimeInSecond, mark = false } = options;
    return await cachedRead(
      buildAddress(path, query),
      formHeaders(),
      (answer, unreadable) => {
        if (answer.status !== 200) return empty;
        const readItem = (json: JsonObject): AutoPart => {
          const item = AutoPart.fromJSON(json);
          if (mark) item.setAsRewardItem();
          return item;
        };
        return readPagedList(utf8Json(answer), name, readItem, unreadable);
      },
      maxTimeInSecond === undefined ? {} : { maxTimeInSecond },
    );
  } catch (error) {
    logFailure(path, error);
    return empty;
  }
}

/** An unpaged list; a failure gives a new empty list. */
async function fetchList(path: string): Promise<AutoPart[] | undefined> {
  try {
    return await cachedRead(buildAddress(path), formHeaders(), (answer) =>
      answer.status === 200 ? readObjects(dataList(okJson(answer)), AutoPart.fromJSON) : undefined,
    );
  } catch (error) {
    logFailure(path, error);
    return undefined;
  }
}

/** New items, or only those the customer never bought. */
export function fetchNewItem(unboughtOnly: boolean, page: number): Promise<ItemPage> {
  const path = unboughtOnly ? '/api/v2/unbought-new-items' : '/api/v2/new-items';
  return fetchPage(path, 'theParts', page);
}

/** The popular items (or the never-bought ones), kept in `popularParts` on success. */
export async function fetchPopularParts(
  kept: KeptItemLists,
  unboughtOnly: boolean,
): Promise<AutoPart[]> {
  const list = await fetchList(
    unboughtOnly ? '/api/v2/unbought-popular-item' : '/api/v2/popular-item',
  );
  if (list === undefined) return [];
  kept.popularParts = list;
  return list;
}

/** The items picked for this customer, kept in `justforyouParts` on success. */
export async function fetchjustforyouParts(kept: KeptItemLists): Promise<AutoPart[]> {
  const list = await fetchList('/api/v2/just-for-you-item');
  if (list === undefined) return [];
  kept.justforyouParts = list;
  return list;
}

/** Items on regular discount (at most 30 seconds old); without a page the query says "null". */
export function fetchPromotions(page?: number): Promise<ItemPage> {
  return fetchPage('/api/v2/regular-discount-items', 'theParts', page, {
    maxTimeInSecond: PROMOTIONS_AGE,
  });
}

export function fetchRestockItems(page: number): Promise<ItemPage> {
  return fetchPage('/api/v2/restock-item', 'theParts', page);
}

export function fetchLessstockItems(page: number): Promise<ItemPage> {
  return fetchPage('/api/v2/low-quantity-item', 'theParts', page);
}

export function fetchOutOfstockItems(page: number): Promise<ItemPage> {
  return fetchPage('/api/v2/zero-quantity-item', 'theParts', page);
}

/** Items with reward points of their own (not marked as reward items). */
export function fetchPointItems(page: number): Promise<RewardItemPage> {
  return fetchPage('/api/v2/reward/point-items', 'autoparts', page);
}

/** The reward catalogue: every item marked as a reward item. */
export function fetchRewardItems(page: number): Promise<RewardItemPage> {
  return fetchPage('/api/v2/reward/items', 'autoparts', page, { mark: true });
}

/**
 * One item again for its detail screen (at most 15 minutes old); an item with a coin price is
 * marked as a reward item. None on any fault.
 */
export async function fetcItemDetail(itemId: number): Promise<AutoPart | undefined> {
  try {
    const address = buildAddress(`/api/v2/items/${idSegment(itemId)}`);
    return await cachedRead(
      address,
      formHeaders(),
      (answer) => {
        if (answer.status !== 200) return undefined;
        const item = AutoPart.fromJSON(dataRecordWithId(okJson(answer)));
        if (item.redeem_qcoin > 0) item.setAsRewardItem();
        return item;
      },
      { maxTimeInSecond: ITEM_DETAIL_AGE },
    );
  } catch (error) {
    logFailure('Item detail', error);
    return undefined;
  }
}
