import { setTransport } from '@/api/transport';

import { signInSession } from '../../jest/signedInSession';
import { useStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { CashReceipt, CashReceiptEdit, CRVoucher } from './CashReceipt';
import { CreditHistory } from './CreditHistory';
import { CreditInfo } from './CreditInfo';
import { Ledger } from './Ledger';
import { Voucher } from './Voucher';

const standin = useStandin();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The credit balance is kept between calls, so without this reset a balance fetched by one test
  // would spare the next one its request.
  CreditInfo.resetForTesting();
  // The tests below compare the whole request list, so signing in must leave no request of its own
  // in it.
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const override = (o: StandinOverride) => standin.controls.override(o);
/**
 * A complete voucher that reads without error. `changes` is spread last, so a test can replace one
 * field, or pass undefined to have it read as absent.
 */
const voucherJson = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  order_code: 'SO-1',
  order_id: 5001,
  invoice_no: 'INV-1',
  date: '2025-01-02',
  receipt_images: [{ receipt_image: 'http://x/1.png' }, { id: 2 }, { receipt_image: 'http://x/3.png' }],
  paid_amount: 50000,
  discount: 0,
  balance_amount: 0,
  cash_receipts: [{ payment_no: 'CR-1' }, { cash_receipt_code: 'CR-2' }, { payment_no: 'CR-3' }],
  cash_receipt_edits: [{ cash_edit_code: 'CRD-1' }, { cash_edit_code: 'CRD-2' }],
  items: [{ qel_code: 'A', price: 12000, quantity: 3, itemdisc: 500 }, { qel_code: 'B', price: 100, quantity: 1 }],
  voucher_amount: 50000,
  total_amount: '1500',
  previous_debt: 10,
  current_debt: 20,
  voucher_discount: 0,
  advance_amount: 0,
  ...changes,
});

describe('readers', () => {
  test('a cash receipt takes its code, dates and amount from the first key present', () => {
    // Both code keys are given and `payment_no` wins. The single `date` fills the created and the
    // transaction date, and `credit_amount` serves as the amount.
    const receipt = CashReceipt.fromJSON({
      payment_no: 'CR-9',
      cash_receipt_code: 'CR-X',
      date: '2025-02-01',
      credit_amount: 700,
      vouchers: [{ invoice_no: 'INV-1', total_amount: ' 1500 ', paid_amount: 1000, balance: -500 }],
    });
    expect(receipt).toMatchObject({ code: 'CR-9', created_date: '2025-02-01', transaction_date: '2025-02-01', amount: 700 });
    // The text " 1500 " is read as 1500 despite its spaces, a negative balance is kept, and the
    // absent discount becomes 0.
    expect(receipt.vouchers[0]).toMatchObject({ total_amount: 1500, paid_amount: 1000, balance: -500, discount: 0 });
    // With no amount key at all the amount stays undefined, so it can be told from a real 0.
    expect(CashReceipt.fromJSON({}).amount).toBeUndefined();
    expect(CashReceipt.fromJSON({ cash_receipt_code: 'CR-7' }).code).toBe('CR-7');
  });

  test('an edit without receipt or voucher reads with empty ones', () => {
    const edit = CashReceiptEdit.fromJSON({ cash_edit_code: 'CRD-1', amount: 5 });
    // The empty receipt is uneven: its code is undefined but its `coa` is an empty text.
    expect(edit.cash_receipt).toMatchObject({ code: undefined, coa: '', vouchers: [] });
    expect(edit.voucher).toEqual(new CRVoucher());
  });

  // Each row holds a function, so the reader runs inside `expect` and not while the table is
  // built. A fault deep in a list counts for the whole record: the second voucher's id "2" also
  // costs the receipt its valid first voucher.
  test.each<[string, () => unknown]>([
    ['a total amount text with a decimal point', () => CRVoucher.fromJSON({ total_amount: '15.5' })],
    ['a reduced cash amount as text', () => CRVoucher.fromJSON({ reduced_cash_amount: '1' })],
    ['an amount written with a decimal point', () => CashReceipt.fromJSON({ amount: 12.5 })],
    ['vouchers that are not a list', () => CashReceipt.fromJSON({ vouchers: {} })],
    ['a type fault inside one voucher', () => CashReceipt.fromJSON({ vouchers: [{ id: 1 }, { id: '2' }] })],
    ['an edit receipt that is not an object', () => CashReceiptEdit.fromJSON({ cash_receipt: 'CR-1' })],
    ['an edit balance as text', () => CashReceiptEdit.fromJSON({ balance: '3' })],
    ['a ledger total that is not whole', () => Ledger.fromJSON({ total_debit: 12.5 })],
    ['a ledger line that is not an object', () => Ledger.fromJSON({ ledgers: [1] })],
    ['a ledger amount as text', () => Ledger.fromJSON({ ledgers: [{ debit_amount: '1' }] })],
    ['a voucher without "discount"', () => Voucher.fromJSON(voucherJson({ discount: undefined }))],
    ['a voucher total with a comma', () => Voucher.fromJSON(voucherJson({ total_amount: '1,500' }))],
    ['a voucher item price with a decimal point', () => Voucher.fromJSON(voucherJson({ items: [{ price: 1500.5 }] }))],
    ['a voucher required amount as text', () => Voucher.fromJSON(voucherJson({ previous_debt: '10' }))],
  ])('%s loses the whole record', (_name, read) => {
    expect(read).toThrow();
  });

  test('a ledger keeps absent balances absent and lines in order', () => {
    const ledger = Ledger.fromJSON({ closing_balance: 5, ledgers: [{ date: 'd', credit_amount: 3 }, {}] });
    // The empty object still counts as a line, which gives the length of 2, and the missing
    // opening balance is undefined, not 0.
    expect([ledger.opening_balance, ledger.closing_balance, ledger.ledgers.length]).toEqual([undefined, 5, 2]);
    expect(ledger.ledgers[0]).toMatchObject({ date: 'd', debit_amount: undefined, credit_amount: 3 });
    // A null list reads as an empty one, unlike a list holding something that is not an object,
    // which throws.
    expect(Ledger.fromJSON({ ledgers: null }).ledgers).toEqual([]);
  });

  test('a voucher numbers its receipts and edits, skips photos without address, reads its total', () => {
    const voucher = Voucher.fromJSON(voucherJson());
    // `seq` is not in the JSON: it is the position in the list, counted from 1. The second receipt
    // has no `payment_no`, so its code comes from `cash_receipt_code`.
    expect(voucher.cash_receipts.map((r) => [r.seq, r.code])).toEqual([[1, 'CR-1'], [2, 'CR-2'], [3, 'CR-3']]);
    expect(voucher.cash_receipt_edits.map((e) => e.seq)).toEqual([1, 2]);
    expect(voucher.receipt_images).toEqual(['http://x/1.png', 'http://x/3.png']);
    // The total arrives as the text "1500" and becomes the number 1500. The second item has no
    // `itemdisc`, which stays undefined.
    expect([voucher.total_amount, voucher.paid_amount, voucher.items[1].itemdisc]).toEqual([1500, 50000, undefined]);
    // The total may also arrive as a number already.
    expect(Voucher.fromJSON(voucherJson({ total_amount: 1500 })).total_amount).toBe(1500);
    // Absent fields do not share one default: `order_id` becomes 0, `id` stays undefined, and the
    // null due date and the missing payment status become empty texts.
    const bare = Voucher.fromJSON(voucherJson({ order_id: undefined, id: undefined, due_date: null }));
    expect([bare.order_id, bare.id, bare.due_date, bare.payment_status]).toEqual([0, undefined, '', '']);
  });
});

describe('calls against the stand-in', () => {
  test('the ledger of the whole history and of a range; the body keeps empty ends', async () => {
    const whole = await Ledger.getledger('', '');
    // The indexes 9, 10 and 20 used below rely on a ledger of this length.
    expect(whole?.ledgers.length).toBeGreaterThan(50);
    const kinds = new Set(whole?.ledgers.map((l) => l.transaction_type));
    expect([...kinds].sort()).toEqual(['Cash Receipt', 'Cash Receipt Edit', 'Delivery Order', 'Sales Return']);
    const lines = whole?.ledgers ?? [];
    const from = lines[10].date ?? '';
    const to = lines[20].date ?? '';
    const ranged = await Ledger.getledger(from, to);
    expect(ranged?.opening_balance).toBe(lines[9].date === from ? expect.any(Number) : lines[9].balance_amount);
    // Both ends belong to the range. The dates are compared as texts, which gives date order only
    // for texts that begin with the year.
    expect(ranged?.ledgers.every((l) => (l.date ?? '') >= from && (l.date ?? '') <= to)).toBe(true);
    const sent = await standin.controls.requests();
    expect(sent.map((r) => r.body)).toEqual([
      { start_date: '', end_date: '' },
      { start_date: from, end_date: to },
    ]);
  });

  test('a linked walk: ledger line → voucher → its receipt → the same voucher', async () => {
    const ledger = await Ledger.getledger('', '');
    // Takes the third delivery order from the end; `at` gives undefined when there are fewer than
    // three.
    const doLine = ledger?.ledgers.filter((l) => l.transaction_type === 'Delivery Order').at(-3);
    const voucher = await Voucher.getVoucher(doLine?.transaction_code ?? '');
    expect(voucher?.order_id).toBeGreaterThan(0);
    // Fetches every cash receipt of the ledger at once. `Promise.all` keeps the ledger's order, so
    // `find` picks the first receipt there that settles a voucher.
    const paid = (await Promise.all((ledger?.ledgers ?? []).filter((l) => l.transaction_type === 'Cash Receipt').map((l) => CashReceipt.getCashReceipt(l.transaction_code ?? ''))))
      .find((r) => (r?.vouchers.length ?? 0) > 0);
    const again = await Voucher.getVoucher(paid?.vouchers[0].invoice_no ?? '');
    // Closes the circle: the voucher named by the receipt must list that receipt in turn.
    expect(again?.cash_receipts.map((r) => r.code)).toContain(paid?.code);
    const edit = await CashReceiptEdit.getCashReceiptEdit(again?.cash_receipt_edits[0]?.cash_edit_code ?? '');
    expect(edit?.cash_edit_code).not.toBe('');
    // The receipt, edit and ledger calls carry an empty query part; the voucher call none.
    const queries = new Map((await standin.controls.requests()).map((r) => [r.path.split('/').at(-1), r.rawQuery]));
    // The map is keyed by the last part of the path, so the many receipt calls leave one entry,
    // that of the latest. An empty text is a "?" with nothing after it; null means no "?" at all.
    expect(Object.fromEntries(queries)).toEqual({ ledger: '', 'cash-receipt': '', 'cash-receipt-edit': '', voucher: null });
  });

  test('a photo address that is not a text is no picture, and a deeply nested one costs only itself', async () => {
    // Of these five values only the last is a usable address; the others are dropped without an
    // error.
    const images = [true, { a: 1 }, 5, 'DEEP', 'http://x/2.png'].map((receipt_image) => ({ receipt_image }));
    // Written as text: a member 6,000 levels deep is more than JSON.stringify can write.
    const deep = `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`;
    // The quotes are replaced along with the word, so the nested object stands in the body as a
    // bare value and not inside a text.
    const body = JSON.stringify({ data: voucherJson({ receipt_images: images }) }).replace('"DEEP"', deep);
    setTransport(async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
    const voucher = await Voucher.getVoucher('INV-1').finally(() => setTransport(standin.fetch));
    expect(voucher?.receipt_images).toEqual(['http://x/2.png']);
    expect(voucher?.invoice_no).toBe('INV-1');
  });

  test.each<[string, Omit<StandinOverride, 'method' | 'path'>]>([
    ['a refused answer', { status: 404, body: { message: 'no' } }],
    ['a 500 HTML page', { status: 500, body: '<html>down</html>' }],
    ['a 200 that is not JSON', { malformed: true }],
    ['a data that is not an object', { body: { data: [] } }],
  ])('%s gives no document', async (_name, answer) => {
    // All four addresses are overridden before the first call, so each row of the table is tried
    // on each kind of document.
    for (const path of ['voucher', 'cash-receipt', 'cash-receipt-edit', 'ledger']) {
      await override({ method: 'POST', path: `/api/v2/customer-finace/${path}`, ...answer });
    }
    // A failure resolves to undefined and does not reject, so callers have to check the result.
    expect(await Voucher.getVoucher('INV-1')).toBeUndefined();
    expect(await CashReceipt.getCashReceipt('CR-1')).toBeUndefined();
    expect(await CashReceiptEdit.getCashReceiptEdit('CRD-1')).toBeUndefined();
    expect(await Ledger.getledger('', '')).toBeUndefined();
  });

  test('payment pages: dates in the path only with both ends, page counts, failures end paging', async () => {
    const first = await CreditHistory.fetchCreditHistory({ page: 1 });
    expect([first.orders.length, first.last_page]).toEqual([10, 3]);
    // A start without an end is left out, so the request expected below has no dates in its path.
    await CreditHistory.fetchCreditHistory({ page: 2, startDate: '2025-01-01' });
    await CreditHistory.fetchCashReceiptEdit({ page: 1, startDate: '2020-01-01', endDate: '2030-12-31' });
    const paths = (await standin.controls.requests()).map((r) => `${r.path}?${r.rawQuery ?? ''}`);
    expect(paths).toEqual([
      '/api/v2/customer-finace/payment-history?page=1',
      '/api/v2/customer-finace/payment-history?page=2',
      '/api/v2/customer-finace/cash-receipt-edit/2020-01-01/2030-12-31?page=1',
    ]);
    await override({ method: 'GET', path: '/api/v2/customer-finace/payment-history', status: 404, body: {} });
    // `last_page` 0 marks a failed page; no page number is within it, so paging stops.
    expect(await CreditHistory.fetchCreditHistory({ page: 1 })).toEqual({ orders: [], last_page: 0 });
    await override({
      method: 'GET',
      path: '/api/v2/customer-finace/cash-receipt-edit',
      body: { data: [{ cash_edit_code: 'A' }, { cash_edit_code: 'B' }, { amount: '3' }], meta: { last_page: 4 } },
    });
    const broken = await CreditHistory.fetchCashReceiptEdit({ page: 1 });
    // The third record has its amount as text. The two read before it are kept, but `last_page`
    // becomes 0 although the answer says 4.
    expect([broken.orders.map((e) => e.cash_edit_code), broken.last_page]).toEqual([['A', 'B'], 0]);
  });

  // A missing `last_page` is accepted: the records stay and the count is undefined. A count of the
  // wrong type, such as 1.5, fails the page and loses its readable record as well.
  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, string[], number | undefined]>([
    ['a successful answer without a page count', { body: { data: [{ payment_no: 'A' }], meta: {} } }, ['A'], undefined],
    ['a page count that is not whole', { body: { data: [{ payment_no: 'A' }], meta: { last_page: 1.5 } } }, [], 0],
    ['no "meta"', { body: { data: [{ payment_no: 'A' }] } }, [], 0],
    ['"data" that is not a list', { body: { data: {}, meta: { last_page: 1 } } }, [], 0],
    ['a 500 HTML page', { status: 500, body: '<html>down</html>' }, [], 0],
    ['a 200 that is not JSON', { malformed: true }, [], 0],
    ['a server that never answers', { drop: true }, [], 0],
  ])('a payment page with %s', async (_name, answer, codes, lastPage) => {
    await override({ method: 'GET', path: '/api/v2/customer-finace/payment-history', ...answer });
    const page = await CreditHistory.fetchCreditHistory({ page: 1 });
    expect([page.orders.map((r) => r.code), page.last_page]).toEqual([codes, lastPage]);
  });

  // An empty date is not an absent one: leaving the dates out asks for the page without a range,
  // while an empty text, even for one end only, fails before a request is made.
  test('empty date texts give a failed page and send nothing', async () => {
    for (const [startDate, endDate] of [['', '2025-01-01'], ['2025-01-01', ''], ['', '']]) {
      await expect(CreditHistory.fetchCreditHistory({ page: 1, startDate, endDate })).resolves.toEqual({ orders: [], last_page: 0 });
      await expect(CreditHistory.fetchCashReceiptEdit({ page: 1, startDate, endDate })).resolves.toEqual({ orders: [], last_page: 0 });
    }
    expect(await standin.controls.requests()).toEqual([]);
  });

  test('the credit balance is asked once per run, again after a failure', async () => {
    await override({ method: 'GET', path: '/api/v2/credit_balance', body: { data: { name: 'x', balance: 12.5 } }, times: 1 });
    expect(await CreditInfo.current.getCreditBalance()).toBeUndefined();
    const kept = await CreditInfo.current.getCreditBalance();
    expect(kept?.name).not.toBe('');
    // `toBe` asks for the very same object, so the third call is served from what was kept: three
    // calls, two requests.
    expect(await CreditInfo.current.getCreditBalance()).toBe(kept);
    expect((await standin.controls.requests()).length).toBe(2);
  });
});
