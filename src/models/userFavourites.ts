import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { jsonHeaders, tokenOnlyHeaders } from '@/api/headers';
import { httpGet, httpPost } from '@/api/http';
import { isUtf8Json } from '@/api/decode';
import { Result } from '@/api/Result';

import { AutoPart } from './AutoPart';
import { dataList, okJson, readObjects } from './catalogueCalls';
import type { KeptFavourites } from './favouriteMarks';

/** The session's favourite calls (methods of `User`); the server keeps the marks. */

export const FAVOURITE_SAVE_PATH = '/api/v2/favourite/save';
export const FAVOURITES_PATH = '/api/v2/favourites';

export { isFavourite, type KeptFavourites } from './favouriteMarks';

/**
 * Flips the item's mark on the server (the same request adds and removes). On success the list
 * is fetched again without waiting for it.
 */
export async function setToFavouriteItem(kept: KeptFavourites, item: AutoPart): Promise<Result> {
  try {
    const address = buildAddress(FAVOURITE_SAVE_PATH);
    console.log(address);
    const answer = await httpPost(address, jsonHeaders(), JSON.stringify({ item_id: item.id }));
    // A 200 page that is not the server's JSON (a captive portal's) changed nothing.
    if (answer.status !== 200 || !isUtf8Json(answer)) {
      return Result.failure('Saving to favourite failed');
    }
    void getFavouriteItems(kept);
    return Result.success('Saving to favourite success');
  } catch (error) {
    logFailure('Favourite', error);
    return Result.failure('No internet connection or try again!');
  }
}

/**
 * The customer's favourites from the server (never from the cache). A list read whole replaces
 * the kept one; any fault gives the kept list unchanged.
 */
export async function getFavouriteItems(kept: KeptFavourites): Promise<AutoPart[]> {
  try {
    const answer = await httpGet(buildAddress(FAVOURITES_PATH), tokenOnlyHeaders());
    if (answer.status !== 200) return kept.favouriteParts;
    const list = readObjects(dataList(okJson(answer)), AutoPart.fromJSON);
    kept.favouriteParts = list;
    return list;
  } catch (error) {
    logFailure('Favourites', error);
    return kept.favouriteParts;
  }
}
