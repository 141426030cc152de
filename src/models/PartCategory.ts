import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';

import { cachedRead, dataList, okJson, readObjects, formHeadersFor } from './catalogueCalls';
import { addCustomerHolder } from './customerHolders';
import { Part } from './Part';

export const PARTS_PATH = '/api/v1/parts';

/**
 * The product kinds of the catalogue, shared by every catalogue screen. Made once per sign-in with
 * the token string; it starts loading at once and becomes `PartCategory.current`.
 */
export class PartCategory {
  /** The holder made last; none before the first sign-in. */
  static current: PartCategory | undefined;

  /** The product kinds in the server's order; empty until the first successful load. */
  parts: Part[] = [];
  /** The kind chosen on the categories grid or by a "productlist" message or link. */
  activePart: Part | undefined;
  /** Set by the screen that shows the kinds; called when a load has brought a new list. */
  fetchCompleteCallBack: (() => void) | undefined;

  constructor(readonly token: string) {
    void this.fetchParts();
    PartCategory.current = this;
  }

  /**
   * Loads the product kinds. A new list is stored before the callback runs; a failure leaves the
   * list as it was and gives an empty list.
   */
  async fetchParts(): Promise<Part[]> {
    const address = buildAddress(PARTS_PATH, {});
    try {
      const parts = await cachedRead(address, formHeadersFor(this.token), (answer) =>
        answer.status === 200
          ? readObjects(dataList(okJson(answer)), (json) => Part.fromJSON(json, this.token))
          : undefined,
      );
      if (parts === undefined) return [];
      console.log(`Got ${parts.length} parts`);
      this.parts = parts;
      this.fetchCompleteCallBack?.();
      return parts;
    } catch (error) {
      logFailure('Product kinds', error);
      return [];
    }
  }
}

addCustomerHolder('product kinds', () => {
  PartCategory.current = undefined;
});
