import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { bodyTextJson } from '@/api/decode';
import { JsonTypeError } from '@/api/json';

import { cachedRead, dataList, formHeadersFor, okJson, readObjects } from './catalogueCalls';
import { Company } from './Company';
import { addCustomerHolder } from './customerHolders';
import { SimpleModel } from './SimpleModel';

export const BRANDS_PATH = '/api/v1/brands';
export const ALL_MODELS_PATH = '/api/v1/models/all';

/**
 * The car brands of the catalogue, shared by every catalogue screen. Made once per sign-in with
 * the token string; it starts loading at once and becomes `Brand.current`.
 */
export class Brand {
  /** The holder made last; none before the first sign-in. */
  static current: Brand | undefined;

  /** The car brands; empty until the first successful load. */
  companies: Company[] = [];
  /** Set by the screen that shows the brands; called after a successful load. */
  fetchCompleteCallBack: (() => void) | undefined;
  private selected: Company | undefined;

  constructor(readonly token: string) {
    void this.fetchCompany();
    Brand.current = this;
  }

  /** The brand chosen on the official-store grid or by a "carbrand" message or link. */
  get selectedCompany(): Company | undefined {
    return this.selected;
  }

  /**
   * Chooses a brand and starts loading its car models, so that they are at hand when its detail
   * screen opens the model chooser. Choosing the selected brand (same id) again changes nothing.
   */
  set selectedCompany(company: Company | undefined) {
    if (company === undefined || (this.selected && this.selected.id === company.id)) return;
    console.log(`Setting selected company...${company.name}`);
    this.selected = company;
    void company.fetchModels();
  }

  /** Loads the car brands (stored before the callback runs); a failure keeps the old list. */
  async fetchCompany(): Promise<Company[]> {
    console.log('Fetching companies/brands...');
    try {
      const companies = await cachedRead(
        buildAddress(BRANDS_PATH, {}),
        formHeadersFor(this.token),
        (answer) =>
          answer.status === 200
            ? readObjects(dataList(okJson(answer)), (json) => Company.fromJSON(json, this.token))
            : undefined,
      );
      if (companies === undefined) return [];
      this.companies = companies;
      console.log(`Got ${this.companies.length} companies`);
      this.fetchCompleteCallBack?.();
      return this.companies;
    } catch (error) {
      logFailure('Car brands', error);
      return [];
    }
  }

  /** Every car model in short (a bare array in the answer); nothing is kept. */
  async fetchAllModel(): Promise<SimpleModel[]> {
    console.log('Fetching companies/brands...');
    try {
      const models = await cachedRead(
        buildAddress(ALL_MODELS_PATH, {}),
        formHeadersFor(this.token),
        (answer) => {
          if (answer.status !== 200) return [];
          const list = bodyTextJson(answer);
          if (!Array.isArray(list)) throw new JsonTypeError('answer', 'an array', list);
          return readObjects(list, SimpleModel.fromJSON, 'answer');
        },
      );
      console.log(`Got ${models.length} models`);
      return models;
    } catch (error) {
      logFailure('Car models', error);
      return [];
    }
  }
}

addCustomerHolder('brands', () => {
  Brand.current = undefined;
});
