import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** One line of a redemption-history entry. */
export class RedeemItem {
  /** The redeemed item's id. */
  id = 0;
  qel_code = '';
  /** Q-Coins of one piece. */
  point = 0;
  requested_quantity = 0;
  available_quantity = 0;
  part_name = '';
  /** The picture: the line's thumbnail, else its image. */
  image = '';

  /**
   * Reads "id", "qel_code", "oem_number" (not kept), "point", "requested_quantity",
   * "available_quantity", "part_name", "image" and "thumbnail"; a member of the wrong type throws.
   */
  static fromJSON(json: JsonObject): RedeemItem {
    const line = new RedeemItem();
    line.id = readInt(json, 'id', 0);
    line.qel_code = readText(json, 'qel_code', '');
    readText(json, 'oem_number');
    line.point = readInt(json, 'point', 0);
    line.requested_quantity = readInt(json, 'requested_quantity', 0);
    line.available_quantity = readInt(json, 'available_quantity', 0);
    line.part_name = readText(json, 'part_name', '');
    const image = readText(json, 'image', '');
    line.image = readText(json, 'thumbnail', image);
    return line;
  }
}
