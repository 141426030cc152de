/*
 * Renders the finance screens against a fake server and compares the texts they draw, row by row.
 * Each test puts its answer into `answers`, renders a screen by its route name, waits for a test
 * ID and reads the rows under it. The server's handlers look into `answers` at request time, so
 * the answer must be set before the screen is rendered. Exact row lists also pin the order of the
 * rows and the absence of others.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Token } from '@/models/Token';
import { User } from '@/models/User';

import { fakeServer, type FakeAnswer } from '../../../jest/fakeServer';
import { cleanUpScreens, renderScreens } from '../../../jest/renderScreens';

/**
 * Common start of the three finance routes. The fake server is keyed by method and path, so the
 * spelling has to match what the app requests.
 */
const FINANCE = 'POST /api/v2/customer-finace';

/** A drawn element as the test renderer shows it: its type and its children. */
interface Drawn {
  type: unknown;
  children: readonly (Drawn | string)[];
}

/** The texts of each outermost Text under `node`, in the order drawn. */
function texts(node: Drawn | string): string[] {
  // A bare string outside a Text is not counted as drawn text.
  if (typeof node === 'string') return [];
  // The search stops at the outermost Text. Texts nested in it are joined into one string by
  // `textOf`, so a value styled in parts still compares as one.
  if (node.type === 'Text') return [textOf(node)];
  return node.children.flatMap(texts);
}

function textOf(node: Drawn | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The rows of a block or card: for each child drawn in it, its texts (dividers have none). */
function rows(testID: string): string[][] {
  // Children without any Text are dropped, so positions in the result count the rows that have
  // texts, not the children drawn.
  return screen
    .getByTestId(testID)
    .children.map(texts)
    .filter((row) => row.length > 0);
}

let server: ReturnType<typeof fakeServer>;
/**
 * Keyed by screen. A handler may return a promise, which lets a test hold the answer back.
 */
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The current user is shared between tests, so it is reset before it gets the token and the
  // login flag.
  User.resetForTesting();
  User.current.token = new Token('token');
  User.current.isLogined = true;
  answers = {};
  // The arrows read `answers` when a request comes, not now; passing `answers.voucher` itself
  // would hand over undefined, as the object is still empty here. The activity log route has a
  // fixed answer, so tests need not supply one.
  server = fakeServer({
    [`${FINANCE}/voucher`]: () => answers.voucher(),
    [`${FINANCE}/cash-receipt`]: () => answers.receipt(),
    [`${FINANCE}/cash-receipt-edit`]: () => answers.edit(),
    'POST /api/v2/user_activity_log': () => ({ status: 201, body: {} }),
  });
});

afterEach(async () => {
  // Screens are taken down while the server still stands; stopping it first would leave mounted
  // screens without it.
  await cleanUpScreens();
  server.stop();
  jest.restoreAllMocks();
});

/**
 * Wraps a record in the `data` envelope of a successful answer.
 */
const data = (json: object): FakeAnswer => ({ status: 200, body: { data: json } });

describe('cash receipt screen', () => {
  // The voucher's total is a text and its other amounts are numbers, so the rows below also show
  // that '1500000' is read as an amount and grouped.
  const receipt = {
    payment_no: 'CR-1',
    date: '2025-03-04',
    amount: 1234567,
    total_discount: -2500,
    accept_type: 'Cash',
    do_qty: 1234,
    staff: 'Aung',
    note: 'Paid at the counter',
    vouchers: [
      {
        invoice_no: 'INV-9',
        total_amount: '1500000',
        paid_amount: 1234567,
        discount: 0,
        balance: -265433,
      },
    ],
  };

  // Each case gives the members laid over the base receipt and the full header expected. An
  // `amount` of undefined overrides the base amount and so stands for an absent one.
  test.each<[string, object, string[][]]>([
    [
      'amounts with "KS", plain digits for the count, no COA row when it is empty',
      { coa: '' },
      [
        ['CR#', 'CR-1'],
        ['Amount', '1,234,567 KS'],
        ['Discount', '-2,500 KS'],
        ['Accept Type', 'Cash'],
        ['DO Qty', '1234'],
        ['Staff', 'Aung'],
        ['Date', '2025-03-04'],
        ['Note', 'Paid at the counter'],
      ],
    ],
    [
      'the COA between accept type and count; an absent amount as 0',
      { coa: 'Cash in hand', amount: undefined },
      [
        ['CR#', 'CR-1'],
        ['Amount', '0 KS'],
        ['Discount', '-2,500 KS'],
        ['Accept Type', 'Cash'],
        ['COA', 'Cash in hand'],
        ['DO Qty', '1234'],
        ['Staff', 'Aung'],
        ['Date', '2025-03-04'],
        ['Note', 'Paid at the counter'],
      ],
    ],
  ])('%s', async (_name, changes, header) => {
    answers.receipt = () => data({ ...receipt, ...changes });
    await renderScreens('CashReceiptView', { code: 'CR-1' });
    await screen.findByTestId('cash-receipt-header');
    expect(rows('cash-receipt-header')).toEqual(header);
    // The settled voucher's amounts carry no suffix.
    expect(rows('cash-receipt-voucher-0')).toEqual([
      ['DO#', 'INV-9'],
      ['Total Amount', '1,500,000'],
      ['Cash Amount', '1,234,567'],
      ['Discount', '0'],
      ['Balance', '-265,433'],
    ]);
  });
});

describe('cash receipt edit screen', () => {
  // The voucher's figures fit together: 1500000 less 1234567 paid and 12000 discount leaves
  // 253433.
  const edit = {
    cash_edit_code: 'CRD-1',
    amount: 1234567,
    date: '2025-03-05',
    staff: 'Aung',
    note: 'Corrected',
    cash_receipt: {
      payment_no: 'CR-1',
      transaction_date: '2025-03-01',
      created_date: '2025-03-02',
      amount: 5000000,
    },
    voucher: {
      invoice_no: 'INV-9',
      total_amount: 1500000,
      paid_amount: 1234567,
      discount: 12000,
      balance: 253433,
    },
  };

  test('the edit amount is a finance amount with "KS"; the cards say "Ks", the voucher total and cash in plain digits', async () => {
    answers.edit = () => data(edit);
    await renderScreens('CashReceiptEditView', { code: 'CRD-1' });
    await screen.findByTestId('cash-receipt-edit-header');
    expect(rows('cash-receipt-edit-header')).toEqual([
      ['CRD#', 'CRD-1'],
      ['Edit Amount', '1,234,567 KS'],
      ['Date', '2025-03-05'],
      ['Staff', 'Aung'],
      ['Note', 'Corrected'],
    ]);
    expect(rows('edit-receipt-card')).toEqual([
      ['CR#', 'CR-1'],
      ['Transaction Date', '2025-03-01'],
      ['Created Date', '2025-03-02'],
      ['Cash Amount', '5,000,000 Ks'],
    ]);
    // Total and cash stay ungrouped while discount and balance are grouped, as
    // CashReceiptVoucherItem writes them.
    expect(rows('edit-voucher-card')).toEqual([
      ['DO#', 'INV-9'],
      ['Total Amount', '1500000 Ks'],
      ['Cash Amount', '1234567 Ks'],
      ['Discount', '12,000 Ks'],
      ['Balance', '253,433 Ks'],
    ]);
  });

  test('an edit that names no receipt and no voucher shows empty cards with amounts of 0', async () => {
    // The undefined members override those of the base edit, so the answer names neither record.
    answers.edit = () => data({ ...edit, cash_receipt: undefined, voucher: undefined });
    await renderScreens('CashReceiptEditView', { code: 'CRD-1' });
    await screen.findByTestId('edit-receipt-card');
    expect(rows('edit-receipt-card')).toEqual([
      ['CR#', ''],
      ['Transaction Date', ''],
      ['Created Date', ''],
      ['Cash Amount', '0 Ks'],
    ]);
    // The card writes total and cash straight into the text, so "0 Ks" there needs a model that
    // holds 0, not undefined.
    expect(rows('edit-voucher-card')).toEqual([
      ['DO#', ''],
      ['Total Amount', '0 Ks'],
      ['Cash Amount', '0 Ks'],
      ['Discount', '0 Ks'],
      ['Balance', '0 Ks'],
    ]);
  });
});

describe('voucher screen', () => {
  // Holds `discount` 0 beside `voucher_discount` 2500, so the tests can tell which one a row
  // shows. The last item's price is the largest exactly held whole number, and its quantity pushes
  // the product beyond that range.
  const voucher = {
    id: 7,
    order_code: 'SO-1',
    order_id: 0,
    invoice_no: 'INV-1',
    customer_name: 'Shop One',
    date: '2025-01-02',
    due_date: '2025-02-02',
    payment_status: 'Partial',
    paid_amount: 50000,
    discount: 0,
    balance_amount: 0,
    cash_receipts: [{ payment_no: 'CR-1' }],
    items: [
      { qel_code: 'A-1', price: 12000, quantity: 3, itemdisc: 500 },
      { qel_code: 'B-2', price: 1500, quantity: 2, itemdisc: 0 },
      { qel_code: 'C-3', price: 9007199254740991, quantity: 8 },
    ],
    voucher_amount: 1234567,
    total_amount: '1500',
    previous_debt: -20000,
    current_debt: 1214567.891,
    voucher_discount: 2500,
    advance_amount: 0,
  };

  test('paid amount and discount as plain numbers, the rest as finance amounts, none with a suffix', async () => {
    answers.voucher = () => data(voucher);
    await renderScreens('VoucherView', { code: 'INV-1' });
    await screen.findByTestId('voucher-invoice');
    // Compares the first nine rows, leaving out whatever the block draws after them. The discount
    // of 2500.0 comes from `voucher_discount`; `discount` is 0.
    expect(rows('voucher-invoice').slice(0, 9)).toEqual([
      ['Invoice No', ' :  ', 'INV-1'],
      ['Order No', ' :  ', 'SO-1'],
      ['Invoice Date', ' :  ', '2025-01-02'],
      ['Due Date', ' :  ', '2025-02-02'],
      ['Payment Status', ' :  ', 'Partial'],
      ['Paid Amount', ' :  ', '50000.0'],
      ['Discount', ' :  ', '2500.0'],
      ['Customer Name', ' :  ', 'Shop One'],
      // A remark that is not there shows empty; the row stays.
      ['Remark', ' :  ', ''],
    ]);
    // The fraction of 1214567.891 is dropped, and the total given as the text '1500' is grouped
    // like a number.
    expect(rows('voucher-summary')).toEqual([
      ['Voucher Amount', '1,234,567'],
      ['Discount', '2500.0'],
      ['Total Amount', '1,500'],
      ['Advance', '0'],
      ['Previous Debt', '-20,000'],
      ['Current Debt', '1,214,567'],
    ]);
  });

  test('item lines: a discount adds second lines; an amount beyond the exact range shows as failed', async () => {
    answers.voucher = () => data(voucher);
    await renderScreens('VoucherView', { code: 'INV-1' });
    await screen.findByTestId('voucher-items');
    // The amounts are 12000 × 3 = 36,000 and, on the second line, the discount 500 × 3 = 1,500.
    // The discount is shown beside the gross amount, not taken off it.
    expect(rows('voucher-item-0')).toEqual([
      ['1  '],
      ['A-1', 'Discount'],
      ['3'],
      ['12,000', '500'],
      ['36,000', '1,500'],
    ]);
    // A discount of 0 adds no second lines; the amount is 1500 × 2 = 3,000.
    expect(rows('voucher-item-1')).toEqual([['2  '], ['B-2'], ['2'], ['1,500'], ['3,000']]);
    // The price alone is still exact and is shown; only its product with 8 fails. The absent
    // discount acts like 0.
    expect(rows('voucher-item-2')).toEqual([
      ['3  '],
      ['C-3'],
      ['8'],
      ['9,007,199,254,740,991'],
      ['Out of range'],
    ]);
  });

  test('the spinner, not the failure text, shows from the first frame until the answer', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined;
    // `release` gets the real resolver only when the request arrives, so the screen must be
    // rendered before it is called.
    answers.voucher = () => new Promise((resolve) => (release = resolve));
    await renderScreens('VoucherView', { code: 'INV-1' });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // The view has no record yet and has already built its failure text, so this checks that the
    // frame holds it back while loading.
    expect(screen.queryByTestId('voucher-failed')).toBeNull();
    // The answer changes the screen's state, so it is released inside `act`.
    await act(async () => release({ status: 404, body: { message: 'No Voucher' } }));
    expect(await screen.findByText('Fetching voucher failed: INV-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  test('the receipt folding list names its count and opens to its rows', async () => {
    answers.voucher = () => data(voucher);
    await renderScreens('VoucherView', { code: 'INV-1' });
    await screen.findByTestId('voucher-receipts');
    // The first text of the toggle is its title; anything else drawn in it is ignored.
    expect(texts(screen.getByTestId('voucher-receipts-toggle'))[0]).toBe('Cash Receipt (1)');
    expect(texts(screen.getByTestId('voucher-edits-toggle'))[0]).toBe('Cash Receipt Edit (0)');
    await fireEvent.press(screen.getByTestId('voucher-receipts-toggle'));
    // The receipt in the answer has no sequence number of its own, yet its row is number 1, both
    // in the test ID and in the text.
    expect(texts(screen.getByTestId('voucher-receipt-1'))).toEqual(['1. CR-1']);
  });
});
