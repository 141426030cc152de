import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { readInt, readObject, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

import {
  cachedRead,
  dataList,
  formHeadersFor,
  idSegment,
  okJson,
  readObjects,
} from './catalogueCalls';
import { Company } from './Company';
import { Part } from './Part';

/** One car model of a brand, with the product kinds the catalogue holds for it. */
export class CarModel {
  /** The product kinds available for the model, filled by its product-kind calls. */
  parts: Part[] = [];
  /** The product kind chosen for this model on the brand detail screen. */
  activePart: Part | undefined;
  /** Selection mark of the filter drawers. */
  isSelected = false;

  constructor(
    readonly id: number,
    readonly name: string,
    /** The model's brand (without a token of its own). */
    readonly brand: Company,
    /** The authorization value of the model's calls; none for a model read inside an item. */
    readonly tokenString?: string,
  ) {}

  /**
   * Reads "id", "name", "image" (not kept) and "brand". A member of the wrong type, or a model
   * without its brand, throws.
   */
  static fromJSON(json: JsonObject, tokenString?: string): CarModel {
    const id = readInt(json, 'id', 0);
    const name = readText(json, 'name', '');
    readText(json, 'image');
    const brand = readObject(json, 'brand');
    if (brand === undefined) throw new Error(`Car model ${id} has no brand`);
    return new CarModel(id, name, Company.fromJSON(brand), tokenString);
  }

  /**
   * The model's product kinds: the kept ones, else the server's (through the URL cache), which are
   * kept. The callback gets the list when there is one; an empty or failed answer keeps nothing.
   */
  async fetchPartsforModel(callback?: (parts: Part[]) => void): Promise<Part[]> {
    if (this.parts.length > 0) {
      callback?.(this.parts);
      return this.parts;
    }
    try {
      const parts = await this.readParts(this.id);
      if (parts === undefined) return [];
      if (parts.length > 0) this.parts = parts;
      callback?.(parts);
      return parts;
    } catch (error) {
      logFailure(`Product kinds of ${this.name}`, error);
      return [];
    }
  }

  /**
   * The product kinds of any model, always asked, with this model's token. They are kept only
   * when they belong to this model.
   */
  async fetchPartsfordrModel(modelId: number): Promise<Part[]> {
    try {
      const parts = await this.readParts(modelId);
      if (parts === undefined) return [];
      if (modelId === this.id && parts.length > 0) this.parts = parts;
      return parts;
    } catch (error) {
      logFailure(`Product kinds of model ${modelId}`, error);
      return [];
    }
  }

  /** The product kinds of a model; undefined for a status other than 200. */
  private async readParts(modelId: number): Promise<Part[] | undefined> {
    const address = buildAddress(`/api/v1/qelclient/models/${idSegment(modelId)}/parts`, {});
    return cachedRead(address, formHeadersFor(this.tokenString), (answer) =>
      answer.status === 200
        ? readObjects(dataList(okJson(answer)), (json) =>
            Part.fromJSON(json, this.tokenString ?? ''),
          )
        : undefined,
    );
  }
}
