import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readPagedList } from '@/api/paged';

import { AutoPart } from './AutoPart';
import { cachedRead, idSegment, formHeadersFor } from './catalogueCalls';
import { PartCategory } from './PartCategory';

/** A page of a product kind's items. */
export interface PartItems {
  theItems: AutoPart[];
  last_page: number;
}

/** The product kind's name for an item, or the item's own name when the holder has no such kind. */
function withKindName(item: AutoPart): AutoPart {
  const kind = PartCategory.current?.parts.find((p) => p.id === item.part_id);
  if (kind) item.part_name = kind.name;
  return item;
}

/** One product kind (brake pads, oil filters ...) with the item pages that list it. */
export class Part {
  id = 0;
  name = '';
  /** Picture of the categories grid. */
  image = '';
  /** The authorization value of the kind's item queries. */
  token = '';
  /** Selection mark of the filter drawers. */
  isSelected = false;

  /** Reads "id", "name", "priority" (not kept) and "image"; a member of the wrong type throws. */
  static fromJSON(json: JsonObject, token: string): Part {
    const part = new Part();
    part.token = token;
    part.id = readInt(json, 'id', 0);
    part.name = readText(json, 'name', '');
    readInt(json, 'priority');
    part.image = readText(json, 'image', '');
    return part;
  }

  /** A page of every item of this kind, or of those the customer never bought. */
  fetchPartAllAutoPart(unbought: boolean, page: number): Promise<PartItems> {
    console.log(`Fetching all autopart for part: ${this.name}`);
    const ending = unbought ? 'unbought-items' : 'items';
    return this.fetchPage(
      () => `/api/v2/parts/${idSegment(this.id)}/${ending}`,
      page,
      0,
      withKindName,
    );
  }

  /** A page of this kind's items for one car brand. */
  fetchPartsForCompany(brandId: number, unbought: boolean, page: number): Promise<PartItems> {
    console.log(`Fetching all autopart for part: ${this.name} with companyid:${brandId}`);
    const ending = unbought ? 'unbought-items' : 'items';
    return this.fetchPage(
      () => `/api/v2/parts/${idSegment(this.id)}/brand/${idSegment(brandId)}/${ending}`,
      page,
      1,
      withKindName,
    );
  }

  /** A page of this kind's items for one car model. */
  fetchPartsForModel(modelId: number, unbought: boolean, page: number): Promise<PartItems> {
    console.log(`Fetching all autopart for part: ${this.name} with modelid:${modelId}`);
    const base = `/api/v2/models/${idSegment(modelId)}/spare_parts/${idSegment(this.id)}`;
    return this.fetchPage(() => (unbought ? `${base}/unbought-items` : base), page, 0);
  }

  /**
   * One item page through the URL cache. Another status gives an empty page with `failedLastPage`;
   * a failure while reading keeps the items read before it.
   */
  private async fetchPage(
    path: () => string,
    page: number,
    failedLastPage: number,
    adjust: (item: AutoPart) => AutoPart = (item) => item,
  ): Promise<PartItems> {
    try {
      const address = buildAddress(path(), { page: String(page) });
      return await cachedRead(address, formHeadersFor(this.token), (answer, unreadable) => {
        if (answer.status !== 200) return { theItems: [], last_page: failedLastPage };
        const read = readPagedList(
          utf8Json(answer),
          'theItems',
          (json) => adjust(AutoPart.fromJSON(json)),
          unreadable,
        );
        return { theItems: read.theItems, last_page: read.last_page ?? failedLastPage };
      });
    } catch (error) {
      logFailure(`Items of ${this.name}`, error);
      return { theItems: [], last_page: failedLastPage };
    }
  }
}
