/**
 * The shop's credit-balance record, fetched once per run and kept by the shared holder.
 *
 * Public API: `CreditInfo.current.getCreditBalance()`: the kept record, else the server's (kept on
 * success), or undefined on any failure (nothing kept, so the next call asks again); never throws.
 * `CreditInfo.current.forget()`: the session has ended; the record is dropped, and an answer
 * still on its way is not kept.
 */
import { buildAddress } from '@/api/address';
import { guardedCall } from '@/api/call';
import { formHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import { readText, requireMember, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readMoney } from '@/api/money';

import { okJson } from './catalogueCalls';
import { addCustomerHolder } from './customerHolders';

export const CREDIT_BALANCE_PATH = '/api/v2/credit_balance';

export class CreditInfo {
  name: string | undefined = undefined;
  /** The record fetched through the holder; only `CreditInfo.current` has one. */
  creditInfo: CreditInfo | undefined;

  private static holder: CreditInfo | undefined;
  /** Counts the sessions ended: an answer asked for in an earlier one is not kept. */
  private forgotten = 0;

  static get current(): CreditInfo {
    CreditInfo.holder ??= new CreditInfo();
    return CreditInfo.holder;
  }

  static resetForTesting(): void {
    CreditInfo.holder = undefined;
  }

  static fromJSON(json: JsonObject): CreditInfo {
    const info = new CreditInfo();
    info.name = readText(json, 'name', '');
    readText(json, 'shop_code');
    readMoney(json, 'balance', { whole: true });
    return info;
  }

  /** The customer's session has ended: the next customer's balance is asked for anew. */
  forget(): void {
    this.creditInfo = undefined;
    this.forgotten += 1;
  }

  async getCreditBalance(): Promise<CreditInfo | undefined> {
    if (this.creditInfo) return this.creditInfo;
    const session = this.forgotten;
    const read = await guardedCall(
      'Credit balance',
      async () => {
        const address = buildAddress(CREDIT_BALANCE_PATH);
        console.log(address);
        const answer = await httpGet(address, formHeaders());
        const data = toJsonObject(toJsonObject(okJson(answer)).data, 'data');
        // The balance of a shop names the shop: an answer without its code is no balance.
        return CreditInfo.fromJSON(requireMember(data, 'shop_code', 'text'));
      },
      () => undefined,
    );
    // An answer for the customer before is theirs alone.
    if (session !== this.forgotten) return undefined;
    if (read) this.creditInfo = read;
    return read;
  }
}

addCustomerHolder('credit balance', () => CreditInfo.current.forget());
