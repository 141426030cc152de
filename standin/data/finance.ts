import type { SampleAccount } from './accounts';
import type { SamplePurchase } from './catalogueSets';
import type { SampleItem } from './items';
import type { SampleOrder } from './orders';
import { SeededRandom } from './random';

/**
 * The demo shop's finance documents: vouchers (the invoices of delivery orders), the cash
 * receipts that paid them, the cash receipt edits that amended those payments, and one ledger
 * line of a kind the app does not link. Dates are days before the stand-in's start, as for orders.
 * The vouchers of the order history link to their orders; older vouchers (from before the order
 * history) name no order.
 */

export interface SampleVoucherLine {
  itemId: number;
  qel_code: string;
  /** The list price and the unit price charged. */
  normal_price: number;
  price: number;
  /** Discount per unit. */
  itemdisc: number;
  quantity: number;
}

export interface SampleVoucher {
  accountId: number;
  invoiceNo: string;
  orderCode: string;
  /** 0: the voucher names no order. */
  orderId: number;
  daysAgo: number;
  dueInDays: number;
  lines: SampleVoucherLine[];
  voucherDiscount: number;
  advance: number;
  remark: string;
  /** Receipt photo numbers ("/media/receipts/<n>.png"). */
  photos: number[];
  /** The total sent as text, as the server does for some vouchers. */
  totalAsText: boolean;
}

export interface SampleSettlement {
  invoiceNo: string;
  paid: number;
  discount: number;
}

export interface SampleCashReceipt {
  accountId: number;
  code: string;
  daysAgo: number;
  staff: string;
  acceptType: string;
  coa: string;
  note: string;
  settles: SampleSettlement[];
  /** Written with the older member names ("cash_receipt_code", "credit_amount"). */
  oldKeys: boolean;
}

export interface SampleCashReceiptEdit {
  accountId: number;
  code: string;
  daysAgo: number;
  staff: string;
  note: string;
  receiptCode: string;
  invoiceNo: string;
  /** The amended cash amount, credited to the account. */
  amount: number;
}

/** A ledger line of a kind without a document screen (a sales return). */
export interface SampleOtherLine {
  accountId: number;
  code: string;
  type: string;
  daysAgo: number;
  credit: number;
}

export interface FinanceSets {
  vouchers: SampleVoucher[];
  cashReceipts: SampleCashReceipt[];
  cashReceiptEdits: SampleCashReceiptEdit[];
  otherLedgerLines: SampleOtherLine[];
  /** The balance carried into the statement's first line, per account id. */
  openingBalances: Record<number, number>;
}

const STAFF = ['Ko Zaw Min', 'Ma Thida', 'Ko Kyaw Soe', 'Ma Hnin Wai'];
const ACCEPT_TYPES = ['Cash', 'KBZ Pay', 'Bank Transfer', 'Cheque'];
const COAS = ['', '', 'Cash in hand', 'KBZ Bank 0123', 'AYA Bank 7781'];
const NOTES = ['', 'Paid at the shop', 'Collected by the delivery staff', 'Transfer slip photographed'];
const REMARKS = ['', '', 'Deliver with the next order', 'Checked by the warehouse'];
/** The oldest archive voucher is about eighteen months old. */
const ARCHIVE_VOUCHERS = 34;

const pad = (n: number, size: number): string => String(n).padStart(size, '0');

export const voucherTotal = (v: SampleVoucher): number =>
  v.lines.reduce((sum, l) => sum + (l.price - l.itemdisc) * l.quantity, 0) - v.voucherDiscount;

function linesOfOrder(order: SampleOrder, items: ReadonlyMap<number, SampleItem>): SampleVoucherLine[] {
  return order.lines
    .filter((line) => line.available > 0)
    .map((line) => ({
      itemId: line.itemId,
      qel_code: items.get(line.itemId)?.qel_code ?? '',
      normal_price: line.price + line.discount,
      price: line.price + line.discount,
      itemdisc: line.discount,
      quantity: line.available,
    }));
}

function randomLines(random: SeededRandom, items: readonly SampleItem[]): SampleVoucherLine[] {
  return random.sample(items, random.int(1, 4)).map((item) => {
    const itemdisc = random.chance(0.3) ? Math.round(item.price * 0.05 / 100) * 100 : 0;
    return {
      itemId: item.id,
      qel_code: item.qel_code,
      normal_price: item.original_price,
      price: item.price,
      itemdisc,
      quantity: random.int(1, 10),
    };
  });
}

export function buildFinanceSets(
  account: SampleAccount,
  items: readonly SampleItem[],
  orders: readonly SampleOrder[],
): FinanceSets {
  const random = new SeededRandom(0xf1a4ce);
  const byId = new Map(items.map((item) => [item.id, item]));
  const orderable = items.filter((i) => i.redeem_qcoin === 0);
  const vouchers: SampleVoucher[] = [];
  const cashReceipts: SampleCashReceipt[] = [];
  const cashReceiptEdits: SampleCashReceiptEdit[] = [];
  let photo = 1;
  const photos = () => Array.from({ length: random.int(0, 3) }, () => photo++);
  const newVoucher = (partial: Omit<SampleVoucher, 'accountId' | 'voucherDiscount' | 'advance' | 'remark' | 'photos' | 'totalAsText'>) => {
    const voucher: SampleVoucher = {
      accountId: account.id,
      voucherDiscount: random.chance(0.25) ? 1000 * random.int(1, 5) : 0,
      advance: 0,
      remark: random.pick(REMARKS),
      photos: photos(),
      totalAsText: random.chance(0.4),
      ...partial,
    };
    vouchers.push(voucher);
    return voucher;
  };

  // Older vouchers, two or three a month, all paid: pairs of them settled by one receipt.
  const archive: SampleVoucher[] = [];
  for (let i = 0; i < ARCHIVE_VOUCHERS; i++) {
    const daysAgo = 540 - i * 12;
    archive.push(
      newVoucher({
        invoiceNo: `INV-6${pad(1001 + i, 4)}`,
        orderCode: `SO-A${pad(3001 + i, 5)}`,
        orderId: 0,
        daysAgo,
        dueInDays: 30 - daysAgo,
        lines: randomLines(random, orderable),
      }),
    );
  }
  // The vouchers of the finished orders, linked to them.
  const mine = orders.filter((o) => o.accountId === account.id && o.voucherId !== null);
  const linked = mine.map((order) =>
    newVoucher({
      invoiceNo: `INV-${order.voucherId}`,
      orderCode: order.code,
      orderId: order.id,
      daysAgo: order.daysAgo,
      dueInDays: order.dueInDays ?? 0,
      lines: linesOfOrder(order, byId),
    }),
  );
  // One voucher's photo list holds an entry without a picture.
  if (archive[3]) archive[3].photos = [...archive[3].photos, 0];

  let receiptNo = 5001;
  const receipt = (daysAgo: number, settles: SampleSettlement[]) => {
    const cr: SampleCashReceipt = {
      accountId: account.id,
      code: `CR-${pad(receiptNo++, 6)}`,
      daysAgo,
      staff: random.pick(STAFF),
      acceptType: random.pick(ACCEPT_TYPES),
      coa: random.pick(COAS),
      note: random.pick(NOTES),
      settles,
      oldKeys: random.chance(0.3),
    };
    cashReceipts.push(cr);
    return cr;
  };
  let editNo = 301;
  for (let i = 0; i < archive.length; i += 2) {
    const pair = archive.slice(i, i + 2);
    // Every fourth receipt fell short of the total by a little, set right by a later edit.
    const short = (i / 2) % 4 === 1 ? 500 * random.int(2, 8) : 0;
    const settles = pair.map((v, index) => ({
      invoiceNo: v.invoiceNo,
      paid: voucherTotal(v) - (index === 0 ? short : 0),
      discount: 0,
    }));
    const cr = receipt(pair[pair.length - 1].daysAgo - 6, settles);
    if (short > 0) {
      cashReceiptEdits.push({
        accountId: account.id,
        code: `CRD-${pad(editNo++, 5)}`,
        daysAgo: cr.daysAgo - 3,
        staff: random.pick(STAFF),
        note: 'Short payment corrected',
        receiptCode: cr.code,
        invoiceNo: pair[0].invoiceNo,
        amount: short,
      });
    }
  }
  // The finished orders' payments: the paid share of each.
  mine.forEach((order, index) => {
    if (order.paid <= 0) return;
    const voucher = linked[index];
    const paid = Math.min(order.paid, voucherTotal(voucher));
    receipt(Math.max(0, order.daysAgo - 2), [{ invoiceNo: voucher.invoiceNo, paid, discount: 0 }]);
  });
  return {
    vouchers,
    cashReceipts,
    cashReceiptEdits,
    otherLedgerLines: [
      { accountId: account.id, code: 'SR-000118', type: 'Sales Return', daysAgo: 200, credit: 24_500 },
    ],
    openingBalances: { [account.id]: 350_000 },
  };
}

/**
 * Extra purchases of the demo shop: one item bought in both years again, and one record whose date
 * the server wrote in another form.
 */
export function extraPurchases(account: SampleAccount, purchases: readonly SamplePurchase[]): SamplePurchase[] {
  const counts = new Map<number, number>();
  for (const p of purchases) if (p.accountId === account.id) counts.set(p.itemId, (counts.get(p.itemId) ?? 0) + 1);
  const [itemId] = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0] ?? [0];
  const base = purchases.find((p) => p.accountId === account.id && p.itemId === itemId);
  if (!base) return [];
  const make = (n: number, date: string, quantity: number): SamplePurchase => ({
    ...base,
    order_id: 79000 + n,
    invoice_no: `INV-${79000 + n}`,
    order_code: `SO-${account.id}-X${n}`,
    date,
    quantity,
  });
  return [make(1, '09:15 02-14-2024', 4), make(2, '16:40 11-03-2025', 6), make(3, '2025/06/30 10:20', 3)];
}
