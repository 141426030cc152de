/**
 * The shop's credit-balance record, fetched once per run and kept by the shared holder.
 *
 * Public API: `CreditInfo.current.getCreditBalance()`: the kept record, else the server's (kept on
 * success), or undefined on any failure (nothing kept, so the next call asks again); never throws.
 */
import { buildAddress } from '@/api/address';
import { guardedCall } from '@/api/call';
import { formHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import { readText, requireMember, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readMoney } from '@/api/money';

import { okJson } from './catalogueCalls';

export const CREDIT_BALANCE_PATH = '/api/v2/credit_balance';

export class CreditInfo {
  name: string | undefined = undefined;
  /** The record fetched through the holder; only `CreditInfo.current` has one. */
  creditInfo: CreditInfo | undefined;

  private static holder: CreditInfo | undefined;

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

  async getCreditBalance(): Promise<CreditInfo | undefined> {
    if (this.creditInfo) return this.creditInfo;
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
    if (read) this.creditInfo = read;
    return read;
  }
}
