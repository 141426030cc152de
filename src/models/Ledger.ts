/**
 * The customer's account statement: opening and closing balance and one line per delivery order,
 * cash receipt and cash receipt edit with the running balance after it.
 *
 * Public API: `Ledger.getledger(startDate, endDate)` (yyyy-MM-dd texts, empty for an open end):
 * the ledger, or undefined on any failure; never throws. `Ledger.fromJSON` throws a
 * `JsonTypeError` on a value of the wrong type.
 */
import { jsonHeaders } from '@/api/headers';
import { buildAddress } from '@/api/address';
import { guardedCall } from '@/api/call';
import { httpPost } from '@/api/http';
import { readText, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readMoney } from '@/api/money';

import { EMPTY_QUERY, readObjectList } from './CashReceipt';
import { okJson } from './catalogueCalls';

export const LEDGER_PATH = '/api/v2/customer-finace/ledger';

/** The ledger's amounts are whole kyat; null or absent leaves one absent. */
const amount = (json: JsonObject, key: string) => readMoney(json, key, { whole: true });

/** One line of the statement; every member may be absent. */
export class LedgerList {
  date: string | undefined = undefined;
  transaction_code: string | undefined = undefined;
  transaction_type: string | undefined = undefined;
  debit_amount: number | undefined = undefined;
  credit_amount: number | undefined = undefined;
  /** The running balance after this line. */
  balance_amount: number | undefined = undefined;

  static fromJSON(json: JsonObject): LedgerList {
    const line = new LedgerList();
    line.date = readText(json, 'date');
    line.transaction_code = readText(json, 'transaction_code');
    line.transaction_type = readText(json, 'transaction_type');
    line.debit_amount = amount(json, 'debit_amount');
    line.credit_amount = amount(json, 'credit_amount');
    line.balance_amount = amount(json, 'balance_amount');
    return line;
  }
}

export class Ledger {
  opening_balance: number | undefined = undefined;
  closing_balance: number | undefined = undefined;
  ledgers: LedgerList[] = [];

  static fromJSON(json: JsonObject): Ledger {
    const ledger = new Ledger();
    ledger.opening_balance = amount(json, 'opening_balance');
    ledger.closing_balance = amount(json, 'closing_balance');
    amount(json, 'total_debit');
    amount(json, 'total_credit');
    ledger.ledgers = readObjectList(json, 'ledgers', LedgerList.fromJSON);
    return ledger;
  }

  /** The statement of a date range; both ends are sent as given, empty ones included. */
  static getledger(startDate: string, endDate: string): Promise<Ledger | undefined> {
    return guardedCall(
      'Ledger',
      async () => {
        const body = JSON.stringify({ start_date: startDate, end_date: endDate });
        const answer = await httpPost(buildAddress(LEDGER_PATH, EMPTY_QUERY), jsonHeaders(), body);
        return Ledger.fromJSON(toJsonObject(toJsonObject(okJson(answer)).data, 'data'));
      },
      () => undefined,
    );
  }
}
