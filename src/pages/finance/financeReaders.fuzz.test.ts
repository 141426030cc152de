/*
 * Feeds generated answers to the finance readers and checks that they do not throw and that every
 * number in their results is finite and exact. The generators build records with members missing
 * or edge values in place of amounts; `jsonText` writes them as a body and the replaced transport
 * returns it. `unsafeNumbers` then walks through the result and lists the offending figures with
 * their paths. The models, the credit history and the purchase chart share singletons and a cache,
 * which are reset so that runs stay apart.
 */
import {
  array,
  assert,
  asyncProperty,
  constant,
  constantFrom,
  dictionary,
  double,
  integer,
  oneof,
  option,
  record,
  string,
  tuple,
  type Arbitrary,
} from 'fast-check';

import { setTransport } from '@/api/transport';
import { CacheManager } from '@/cache/CacheManager';
import { AutoPart } from '@/models/AutoPart';
import { CashReceipt, CashReceiptEdit } from '@/models/CashReceipt';
import { CreditHistory } from '@/models/CreditHistory';
import { CreditInfo } from '@/models/CreditInfo';
import { Ledger } from '@/models/Ledger';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { Voucher } from '@/models/Voucher';

import { CreditHistory as CreditHistoryScreen } from './CreditHistory';
import { axisInterval, dataGrouper, type DataMode } from './purchaseStatistics';

/** A number written into the answer exactly as its text stands (JSON.stringify cannot write 1e999). */
class Raw {
  constructor(readonly text: string) {}
}

function jsonText(value: unknown): string {
  // Written without quotes, so 1e999 reaches the parser as a number literal and becomes Infinity
  // there.
  if (value instanceof Raw) return value.text;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Members that are undefined are left out, as JSON.stringify does; writing them would give a
    // body that is not valid JSON.
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

// The edge values of the amounts: beyond the double range, beyond the exact range, at its ends,
// fractions where whole kyat are due, and the texts that stand for amounts.
const EDGE_NUMBERS = [
  '1e999',
  '-1e999',
  '99999999999999999999',
  '9'.repeat(400),
  '1e308',
  '-1e308',
  '9007199254740991',
  '-9007199254740991',
  '9007199254740992',
  '9007199254740993',
  '4503599627370495.5',
  '0',
  '-0',
  '12.5',
  '1500.0',
  '1e-320',
];
/**
 * The tests do not say which of these texts count as amounts. They only demand that whatever
 * number is read from one is finite and exact.
 */
const EDGE_TEXTS = [
  '1500',
  ' -1500 ',
  '99999999999999999999',
  '9'.repeat(400),
  '1e999',
  '1,500',
  '12.5',
  '',
  '0x10',
  'NaN',
];

/** Amounts a sound answer holds: whole kyat, up to the edge of the exact range. */
const amount: Arbitrary<unknown> = oneof(
  integer({ min: -2_000_000_000, max: 2_000_000_000 }),
  integer({ min: -1_000_000, max: 1_000_000 }).map((n) => n * 9_000_000_000),
);
/** What an answer may hold where an amount belongs. */
const edge: Arbitrary<unknown> = oneof(
  { weight: 4, arbitrary: constantFrom(...EDGE_NUMBERS).map((text) => new Raw(text)) },
  { weight: 2, arbitrary: constantFrom(...EDGE_TEXTS) },
  { weight: 1, arbitrary: double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: constantFrom<unknown>(null, true, {}, []) },
);
const text = oneof(string({ maxLength: 12 }), constant(null));
/**
 * About one count in five is an edge number, and negative counts occur too, so page numbers and
 * quantities are stretched as well as amounts.
 */
const count = oneof(
  { weight: 4, arbitrary: integer({ min: -5, max: 1000 }) },
  { weight: 1, arbitrary: constantFrom(...EDGE_NUMBERS).map((t) => new Raw(t)) },
);

/**
 * An object whose members (but `requiredKeys`) may each be absent, and up to two of whose amounts (the members drawn
 * from `amount`) hold an edge value instead, so that most records read and carry the edge along.
 */
const members = (shape: Record<string, Arbitrary<unknown>>, requiredKeys: string[] = []) => {
  // Compared by identity: a member takes part only if it uses this very `amount` generator.
  // Wrapping it, as in `oneof(amount, text)`, would silently take that member out of the edge
  // values.
  const amounts = Object.keys(shape).filter((key) => shape[key] === amount);
  const base = record(shape, { requiredKeys });
  // `constantFrom` cannot choose from an empty list, so a shape without amounts ends here.
  if (amounts.length === 0) return base;
  // The edges are spread last, so they replace an amount or add one that was absent. If the same
  // key is drawn twice, the later value wins.
  return base.chain((json) =>
    array(tuple(constantFrom(...amounts), edge), { maxLength: 2 }).map((edges) => ({
      ...json,
      ...Object.fromEntries(edges),
    })),
  );
};

const crVoucher = members({
  id: count,
  invoice_no: text,
  total_amount: amount,
  reduced_cash_amount: amount,
  paid_amount: amount,
  discount: amount,
  balance: amount,
});
const receipt = members({
  payment_no: text,
  date: text,
  amount,
  credit_amount: amount,
  total_discount: amount,
  do_qty: count,
  vouchers: array(crVoucher, { maxLength: 3 }),
});
/**
 * Nests a whole receipt and a voucher, each of which may carry edge values of its own or be
 * absent.
 */
const edit = members({
  cash_edit_code: text,
  amount,
  reduce_cash_amount: amount,
  balance: amount,
  cash_receipt: receipt,
  voucher: crVoucher,
});
/**
 * Of the voucher's own amounts, `total_amount` alone may be absent. The required ones can still be
 * replaced by an edge value such as null or a text.
 */
const voucher = members(
  {
    id: count,
    order_id: count,
    receipt_images: array(members({ receipt_image: oneof(text, edge) }), { maxLength: 3 }),
    paid_amount: amount,
    discount: amount,
    balance_amount: amount,
    cash_receipts: array(receipt, { maxLength: 2 }),
    cash_receipt_edits: array(edit, { maxLength: 2 }),
    items: array(
      members({ price: amount, quantity: count, itemdisc: amount, normal_price: amount }),
      { maxLength: 4 },
    ),
    voucher_amount: amount,
    total_amount: amount,
    previous_debt: amount,
    current_debt: amount,
    voucher_discount: amount,
    advance_amount: amount,
  },
  [
    'paid_amount',
    'discount',
    'balance_amount',
    'voucher_amount',
    'previous_debt',
    'current_debt',
    'voucher_discount',
    'advance_amount',
  ],
);
const ledger = members({
  opening_balance: amount,
  closing_balance: amount,
  total_debit: amount,
  total_credit: amount,
  ledgers: array(members({ debit_amount: amount, credit_amount: amount, balance_amount: amount }), {
    maxLength: 4,
  }),
});
const order = members({
  order_code: text,
  total: amount,
  paid: amount,
  paid_amount: amount,
  balance: amount,
  payment_status: constantFrom('Partial', 'Unpaid', ''),
});
/**
 * The two fixed dates give the time first and then month, day and year. Both lie in 2024, the year
 * charted below, so many purchases reach the month totals.
 */
const purchase = members({
  quantity: count,
  date: oneof(constant('14:05 03-21-2024'), constant('09:00 11-02-2024'), text),
  price: amount,
  discount: amount,
});
/**
 * `data` and `meta` may each be missing, and the last page may be negative or huge, so the readers
 * also meet broken paging.
 */
const page = (item: Arbitrary<unknown>) =>
  members({
    data: array(item, { maxLength: 5 }),
    meta: members({ last_page: count, total_amount: amount, total: count }),
  });

/** A finite number within the range where a double holds every whole number exactly. */
const isMoney = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;

/** Every number reachable from a record is a money amount: finite and within the exact range. */
function unsafeNumbers(value: unknown, path = 'record', seen = new Set<unknown>()): string[] {
  // The path names the place in a failure message, as in "record.items.0.price = Infinity".
  if (typeof value === 'number') return isMoney(value) ? [] : [`${path} = ${value}`];
  // `seen` keeps records that refer to each other from being walked without end.
  if (value === null || typeof value !== 'object' || value instanceof Date || seen.has(value))
    return [];
  seen.add(value);
  // Looks at the object's own members, so a figure computed by a getter on the class is not
  // checked here.
  return Object.entries(value).flatMap(([key, member]) =>
    unsafeNumbers(member, `${path}.${key}`, seen),
  );
}

/** Answers every request with the body the run generated. */
function answerWith(body: unknown, status = 200): void {
  // A new Response is made for each request, because its body can be read only once.
  setTransport(
    async () =>
      new Response(jsonText(body), { status, headers: { 'content-type': 'application/json' } }),
  );
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const RUNS = { numRuns: 150 };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // User and credit balance are singletons; resetting them keeps one test's state out of the next.
  User.resetForTesting();
  User.current.token = new Token('fuzz');
  CreditInfo.resetForTesting();
});
afterEach(() => {
  // The transport is global, so the generated answers must not stay in place after the test.
  setTransport(undefined);
  jest.restoreAllMocks();
});

describe('finance readers on generated answers: no throw, no amount that is not finite and exact', () => {
  // Each entry holds a name, the generator of the record and the reader to call. The last test
  // reuses the readers with bodies of another form.
  const calls: [string, Arbitrary<unknown>, () => Promise<unknown>][] = [
    ['voucher', voucher, () => Voucher.getVoucher('INV-1')],
    ['cash receipt', receipt, () => CashReceipt.getCashReceipt('CR-1')],
    ['cash receipt edit', edit, () => CashReceiptEdit.getCashReceiptEdit('CRD-1')],
    ['ledger', ledger, () => Ledger.getledger('', '')],
    [
      'credit balance',
      members({ name: text, balance: amount }),
      () => {
        // Each run starts from a fresh balance, so the check concerns the answer just generated.
        CreditInfo.resetForTesting();
        return CreditInfo.current.getCreditBalance();
      },
    ],
  ];

  test.each(calls)('%s', async (_name, data, call) => {
    await assert(
      asyncProperty(data, async (json) => {
        answerWith({ data: json });
        // A reader may also give undefined for an answer it cannot use; that holds no numbers and
        // passes.
        const read = await call();
        expect(unsafeNumbers(read)).toEqual([]);
      }),
      RUNS,
    );
  });

  test.each<[string, Arbitrary<unknown>, (page: number) => Promise<unknown>]>([
    ['payment pages', receipt, (n) => CreditHistory.fetchCreditHistory({ page: n })],
    ['cash receipt edit pages', edit, (n) => CreditHistory.fetchCashReceiptEdit({ page: n })],
    ['credit history pages', order, (n) => User.current.fetchPaymentHistory('', '', n, 'all')],
  ])('%s', async (_name, item, call) => {
    await assert(
      asyncProperty(page(item), async (body) => {
        // A page body carries `data` and `meta` itself, so it is not wrapped again.
        answerWith(body);
        expect(unsafeNumbers(await call(1))).toEqual([]);
      }),
      RUNS,
    );
  });

  test('the credit history bar over generated pages is an exact amount or a failed figure', async () => {
    await assert(
      asyncProperty(array(page(order), { minLength: 1, maxLength: 4 }), async (pages) => {
        let asked = 0;
        setTransport(async () => {
          // Requests take the generated pages in the order they come, and the last page repeats
          // when they run out: with two pages, the third request gets the second page again. The
          // count requests draw from the same row.
          const body = pages[Math.min(asked++, pages.length - 1)];
          return new Response(jsonText(body), { status: 200 });
        });
        const history = new CreditHistoryScreen();
        await history.open();
        // Asks for up to three more pages and lets each arrive before the next; a list that is
        // already complete may ignore the call.
        for (let i = 0; i < 3; i++) {
          history.loadMore();
          await settle();
        }
        const total = history.totalAmount;
        // Undefined is the failed figure, which the screen shows as "Out of range". Any number
        // must be exact.
        expect(total === undefined || isMoney(total)).toBe(true);
        history.close();
      }),
      { numRuns: 60 },
    );
  });

  test('purchases and their chart: amounts, month totals, sums and axis steps', async () => {
    // Every run, including those that shrink a failure, gets a part ID of its own. Together with
    // the cache reset this keeps purchases of an earlier run from being returned.
    let item = 0;
    await assert(
      asyncProperty(array(purchase, { maxLength: 6 }), async (list) => {
        CacheManager.resetForTesting();
        answerWith({ data: list });
        const part = AutoPart.fromJSON({ id: ++item });
        const purchases = await part.fetchPurchaseInfo();
        expect(unsafeNumbers(purchases)).toEqual([]);
        for (const mode of ['qty', 'count', 'price'] as DataMode[]) {
          const meta = dataGrouper(purchases, mode, 2024);
          // A figure that failed is undefined and is allowed, so it is left out before the check.
          const figures = [...meta.totals, meta.sum].filter((figure) => figure !== undefined);
          expect(unsafeNumbers([figures, meta.maxTotal])).toEqual([]);
          // The step has to be finite but not whole, since it may be a third of a round number. An
          // infinite step or NaN could not divide an axis.
          expect(Number.isFinite(axisInterval(meta, mode))).toBe(true);
        }
      }),
      RUNS,
    );
  });

  test('answers of other statuses and bodies that are no object never throw', async () => {
    await assert(
      asyncProperty(
        integer({ min: 100, max: 599 }),
        option(dictionary(string({ maxLength: 4 }), edge, { maxKeys: 3 })),
        async (status, body) => {
          answerWith(body, status);
          // All the readers face the same status and body. The body may be null or an object with
          // a few odd keys, and a rejected call fails the run as much as an unsafe number does.
          for (const [, , call] of calls) expect(unsafeNumbers(await call())).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
