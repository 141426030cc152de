/**
 * Re-order offers: the pieces of an ordered item that the distributor could not deliver.
 *
 * Public API:
 * - `ReOrderItem.fetchReorderItems(): Promise<ReOrderItem[]>`: empty on any failure.
 * - `ReOrderItem.deleteReorderitem(reorderId: number): Promise<Result>`: no `error` on success.
 * - Fields: `reorder_id`, `date`, `requested_quantity`, `available_quantity`, `difference`,
 *   `item` (an `AutoPart` or undefined).
 */
import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { jsonHeaders } from '@/api/headers';
import { httpGet, httpPost } from '@/api/http';
import { readInt, readObject, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { Result } from '@/api/Result';

import { AutoPart } from './AutoPart';
import { dataList, idSegment, okJson, readObjects } from './catalogueCalls';
import { readCreationAnswer } from './creationAnswer';

export const REORDER_ITEMS_PATH = '/api/v2/reorder-item';

const REMOVING_FAILED = 'Removing order failed';

export class ReOrderItem {
  reorder_id = 0;
  date = '';
  /** Pieces ordered. */
  requested_quantity = 0;
  /** Pieces received. */
  available_quantity = 0;
  /** Pieces still missing. */
  difference = 0;
  item: AutoPart | undefined;

  /** Reads one offer; a member of the wrong type throws. */
  static fromJSON(this: void, json: JsonObject): ReOrderItem {
    const offer = new ReOrderItem();
    offer.reorder_id = readInt(json, 'reorder_id', 0);
    readText(json, 'order_code');
    offer.date = readText(json, 'date', '');
    offer.requested_quantity = readInt(json, 'requested_quantity', 0);
    offer.available_quantity = readInt(json, 'available_quantity', 0);
    offer.difference = readInt(json, 'difference', 0);
    const item = readObject(json, 'item');
    offer.item = item === undefined ? undefined : AutoPart.fromJSON(item);
    return offer;
  }

  /** The customer's offers in the server's order; any failure gives an empty list. */
  static async fetchReorderItems(): Promise<ReOrderItem[]> {
    try {
      const address = buildAddress(REORDER_ITEMS_PATH, {});
      console.log(address);
      const answer = await httpGet(address, jsonHeaders());
      if (answer.status !== 200) return [];
      return readObjects(dataList(okJson(answer)), ReOrderItem.fromJSON);
    } catch (error) {
      logFailure('Re-order items', error);
      return [];
    }
  }

  /** Removes one offer. */
  static async deleteReorderitem(reorderId: number): Promise<Result> {
    try {
      const address = buildAddress(`${REORDER_ITEMS_PATH}/${idSegment(reorderId)}`, {});
      const answer = await httpPost(
        address,
        jsonHeaders(),
        JSON.stringify({ reorder_id: reorderId }),
      );
      return readCreationAnswer(answer, {
        failedMessage: REMOVING_FAILED,
        created: (data) => Result.success(readText(data, 'message')),
      });
    } catch (error) {
      logFailure('Removing a re-order item', error);
      return Result.failure(REMOVING_FAILED);
    }
  }
}
