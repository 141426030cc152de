import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { httpGet } from '@/api/http';
import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readPagedList } from '@/api/paged';

import { AutoPart } from './AutoPart';
import { CarModel } from './CarModel';
import {
  cachedRead,
  dataList,
  formHeadersFor,
  idSegment,
  okJson,
  readObjects,
} from './catalogueCalls';
import type { Part } from './Part';

/** A page of a brand's items. */
export interface CompanyItems {
  autoparts: AutoPart[];
  last_page: number;
}

/** The car models of a brand, asked from the server directly (never from the URL cache). */
async function fetchBrandModels(brandId: number, token: string | undefined): Promise<CarModel[]> {
  const address = buildAddress(`/api/v1/brands/${idSegment(brandId)}/models`, {});
  console.log(address);
  const answer = await httpGet(address, formHeadersFor(token));
  if (answer.status !== 200) return [];
  return readObjects(dataList(okJson(answer)), (json) => CarModel.fromJSON(json, token));
}

/**
 * One car brand as the catalogue shows it (an official store, a filter entry, the brand of a car
 * model), with its items and car models. The brand detail and product-kind screens keep their
 * choices in it, so they outlive the screens.
 */
export class Company {
  /** The authorization value of the brand's calls; none for the brand of a car model. */
  token: string | undefined;
  id = 0;
  name = '';
  /** The brand's logo; a single blank when it has none. */
  image = ' ';
  /** Filled by `fetchModels`. */
  models: CarModel[] = [];
  /** The car model chosen on the brand detail screen. */
  activeModel: CarModel | undefined;
  /** The product kind chosen together with this brand on the product-kind screen. */
  activePart: Part | undefined;
  /** Selection mark of the filter drawers. */
  isSelected = false;

  /** Reads "id", "name", "priority" (not kept) and "image"; a member of the wrong type throws. */
  static fromJSON(json: JsonObject, token?: string): Company {
    const company = new Company();
    company.id = readInt(json, 'id', 0);
    company.name = readText(json, 'name', '');
    readInt(json, 'priority');
    company.image = readText(json, 'image', ' ');
    company.token = token;
    return company;
  }

  /**
   * A page of the brand's items (through the URL cache), or of those the customer never bought.
   * Another status gives an empty page with last page 0; a failure while reading keeps the items
   * read before it.
   */
  async fetchCompanyAllAutoPart({
    isUnbought,
    page = 1,
  }: {
    isUnbought: boolean;
    page?: number;
  }): Promise<CompanyItems> {
    console.log(`Fetching all autopart for company ${this.name}`);
    try {
      if (typeof isUnbought !== 'boolean') throw new Error('isUnbought must be given');
      const ending = isUnbought ? 'unbought-items' : 'items';
      const address = buildAddress(`/api/v2/brands/${idSegment(this.id)}/${ending}`, {
        page: String(page),
      });
      return await cachedRead(address, formHeadersFor(this.token), (answer, unreadable) => {
        if (answer.status !== 200) return { autoparts: [], last_page: 0 };
        const json = utf8Json(answer);
        const read = readPagedList(json, 'autoparts', AutoPart.fromJSON, unreadable);
        return { autoparts: read.autoparts, last_page: read.last_page ?? 0 };
      });
    } catch (error) {
      logFailure(`Items of ${this.name}`, error);
      return { autoparts: [], last_page: 0 };
    }
  }

  /**
   * The brand's car models: the kept ones, else the server's, which are kept. An empty or failed
   * answer keeps nothing, so the next call asks again.
   */
  async fetchModels(): Promise<CarModel[]> {
    if (this.models.length > 0) return this.models;
    try {
      const models = await fetchBrandModels(this.id, this.token);
      if (models.length > 0) this.models = models;
      return models;
    } catch (error) {
      logFailure(`Car models of ${this.name}`, error);
      return [];
    }
  }

  /** The car models of any brand, always asked, with this brand's token; nothing is kept. */
  async fetchdrModels(brandId: number): Promise<CarModel[]> {
    try {
      return await fetchBrandModels(brandId, this.token);
    } catch (error) {
      logFailure(`Car models of brand ${brandId}`, error);
      return [];
    }
  }
}
