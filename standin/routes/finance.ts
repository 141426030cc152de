/*
 * Computes a customer's ledger, vouchers, cash receipts and receipt edits from the sample data and
 * serves them over HTTP. A handler builds a fresh financeBook for the signed-in account, whose
 * inner functions share that account's filtered lists. At its centre, lines() merges the documents
 * into one dated statement with a running balance; the ledger, a voucher's previous debt and the
 * credit balance are read from it. Nothing computed here is stored.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { markStart, pagedAnswer, requestedPage, sendNoRecord } from '../catalogueAnswers';
import type { SampleAccount } from '../data/accounts';
import type { SampleCashReceipt, SampleCashReceiptEdit, SampleVoucher } from '../data/finance';
import { voucherTotal } from '../data/finance';
import { checkedBody, sendInvalid, text } from '../members';
import { mediaUrl, receiptPicturePath } from '../media/mediaPaths';
import { originOf } from '../requestUrl';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';

/** Records per page of the payment history and the cash receipt edits. */
export const FINANCE_PAGE_SIZE = 10;
const DAY_MS = 86_400_000;
/**
 * Checks the shape only. The fixed width, year first, is what lets ledger and ranged compare dates
 * as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The third group is the month and the fourth the day: "09:30 03-14-2025" is read as 14 March
 * 2025. The first two groups are matched but not used.
 */
const PURCHASE_DATE = /^(\d{2}):(\d{2}) (\d{2})-(\d{2})-(\d{4})$/;
/** The receipt, edit and ledger calls are sent with an empty query part (a lone "?"). */
const jsonEmptyQuery = apiRoute('json', { body: 'json', query: 'empty' });
/** The voucher call is sent with no query part at all. */
const jsonNoQuery = apiRoute('json', { body: 'json', query: 'none' });

const pad = (n: number): string => String(n).padStart(2, '0');

/** The ledger kinds of the server. */
export const LEDGER_TYPES = { DO: 'Delivery Order', CR: 'Cash Receipt', CRD: 'Cash Receipt Edit' } as const;

/**
 * One statement line before its balance is known. A line fills either debit or credit and leaves
 * the other null, which the running balance counts as 0.
 */
interface Line {
  daysAgo: number;
  /**
   * Breaks ties within a day: 0 for vouchers, 1 for receipts, 2 for edits, 3 for other lines, so a
   * debt is booked before a payment of the same day.
   */
  order: number;
  code: string;
  type: string;
  debit: number | null;
  credit: number | null;
}

/** The finance answers of one stand-in instance: dates from its start, documents by code. */
export function financeBook(state: StandinState, account: SampleAccount) {
  const data = state.data;
  // Counts back from local midnight of the start day, so the hour of the start does not matter.
  // With a start on 2025-03-10, day(3) is 2025-03-07; a negative number gives a later date, which
  // voucherJson uses for due dates.
  const day = (daysAgo: number): string => {
    const d = new Date(markStart(state));
    d.setHours(0, 0, 0, 0);
    d.setTime(d.getTime() - daysAgo * DAY_MS);
    d.setHours(12);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  // The functions below search these three lists, not the full data, so a code that belongs to
  // another account is simply not found.
  const vouchers = data.vouchers.filter((v) => v.accountId === account.id);
  const receipts = data.cashReceipts.filter((r) => r.accountId === account.id);
  const edits = data.cashReceiptEdits.filter((e) => e.accountId === account.id);
  // Accepts an invoice number or an order code for a listed voucher. The fallback to a purchase
  // matches by invoice number alone.
  const voucherOf = (code: string): SampleVoucher | undefined =>
    vouchers.find((v) => v.invoiceNo === code || v.orderCode === code) ?? purchaseVoucher(code);

  /** A purchase of the item histories whose invoice is not among the vouchers above. */
  function purchaseVoucher(code: string): SampleVoucher | undefined {
    const purchase = data.purchases.find((p) => p.accountId === account.id && p.invoice_no === code);
    const item = purchase && data.items.find((i) => i.id === purchase.itemId);
    // The one voucher line is built from the item, so a purchase whose item is gone counts as no
    // voucher.
    if (!purchase || !item) return undefined;
    const parts = PURCHASE_DATE.exec(purchase.date);
    // JavaScript months start at 0, hence the minus 1. A date in another form falls back to 1
    // January 2025.
    const when = parts ? new Date(Number(parts[5]), Number(parts[3]) - 1, Number(parts[4])) : new Date(2025, 0, 1);
    // The due date is set 30 days after the purchase: 10 days ago gives dueInDays 20, while 45
    // days ago gives -15, a due date 15 days before the start.
    const daysAgo = Math.round((markStart(state) - when.getTime()) / DAY_MS);
    const price = Number(purchase.price);
    // The built voucher is returned without being added to vouchers, so it puts no debit into
    // lines(). Its orderId of 0 leaves voucherJson as null.
    return {
      accountId: account.id,
      invoiceNo: purchase.invoice_no,
      orderCode: purchase.order_code,
      orderId: 0,
      daysAgo,
      dueInDays: 30 - daysAgo,
      lines: [{ itemId: item.id, qel_code: item.qel_code, normal_price: item.original_price, price, itemdisc: 0, quantity: purchase.quantity }],
      voucherDiscount: Number(purchase.discount),
      advance: 0,
      remark: '',
      photos: [],
      totalAsText: false,
    };
  }

  // Adds what receipts settled on the invoice to the amounts of its edits: settlements of 300 and
  // 200 with an edit of 50 give 550. A settlement's discount is not counted.
  const paidOf = (invoiceNo: string): number =>
    receipts.flatMap((r) => r.settles).filter((s) => s.invoiceNo === invoiceNo).reduce((sum, s) => sum + s.paid, 0) +
    edits.filter((e) => e.invoiceNo === invoiceNo).reduce((sum, e) => sum + e.amount, 0);

  /** The statement's lines, oldest first, with the running balance after each. */
  function lines(): (Line & { balance: number; date: string })[] {
    // The sort puts the largest daysAgo first, which is the oldest line, and falls back to order
    // within a day. The balances depend on this sequence.
    const all: Line[] = [
      ...vouchers.map((v) => ({ daysAgo: v.daysAgo, order: 0, code: v.orderCode, type: LEDGER_TYPES.DO, debit: voucherTotal(v), credit: null })),
      ...receipts.map((r) => ({
        daysAgo: r.daysAgo,
        order: 1,
        code: r.code,
        type: LEDGER_TYPES.CR,
        debit: null,
        credit: r.settles.reduce((sum, s) => sum + s.paid, 0),
      })),
      ...edits.map((e) => ({ daysAgo: e.daysAgo, order: 2, code: e.code, type: LEDGER_TYPES.CRD, debit: null, credit: e.amount })),
      ...data.otherLedgerLines
        .filter((o) => o.accountId === account.id)
        .map((o) => ({ daysAgo: o.daysAgo, order: 3, code: o.code, type: o.type, debit: null, credit: o.credit })),
    ].sort((a, b) => b.daysAgo - a.daysAgo || a.order - b.order);
    // Starts from the account's opening balance, or 0 when none is recorded. The map below carries
    // this variable from line to line: opening 1000, a debit of 500 and a credit of 300 give
    // balances of 1500 and 1200.
    let balance = data.openingBalances[account.id] ?? 0;
    return all.map((line) => {
      balance += (line.debit ?? 0) - (line.credit ?? 0);
      return { ...line, balance, date: day(line.daysAgo) };
    });
  }

  // Cuts a date range out of the full statement. Balances are worked out before the cut, so a
  // shown line keeps the balance it has in the whole history; the totals cover the shown lines
  // only.
  function ledger(from: string, to: string) {
    const all = lines();
    // An empty text leaves that end open, and a line dated exactly on either end is included.
    const inRange = (date: string) => (from === '' || date >= from) && (to === '' || date <= to);
    const shown = all.filter((line) => inRange(line.date));
    const before = all.filter((line) => from !== '' && line.date < from);
    // The range opens with the balance of the last line before it. If 500 is debited on 1 March
    // and 300 credited on 5 March over an opening balance of 1000, a range from 3 March opens at
    // 1500 and closes at 1200.
    const opening = before.length > 0 ? before[before.length - 1].balance : (data.openingBalances[account.id] ?? 0);
    // A range without lines closes at the balance it opened with.
    const closing = shown.length > 0 ? shown[shown.length - 1].balance : opening;
    return {
      opening_balance: opening,
      closing_balance: closing,
      total_debit: shown.reduce((sum, l) => sum + (l.debit ?? 0), 0),
      total_credit: shown.reduce((sum, l) => sum + (l.credit ?? 0), 0),
      ledgers: shown.map((l) => ({
        date: l.date,
        transaction_code: l.code,
        transaction_type: l.type,
        debit_amount: l.debit,
        credit_amount: l.credit,
        balance_amount: l.balance,
      })),
    };
  }

  // Short form of a voucher, nested in receipts and edits. The id is the digits of the invoice
  // number read as a number, so "INV-0042" gives 42; an invoice that voucherOf cannot find gets id
  // 0 and total 0. It calls neither receiptJson nor editJson, which keeps the nesting finite.
  function voucherRef(invoiceNo: string) {
    const v = voucherOf(invoiceNo);
    const total = v ? voucherTotal(v) : 0;
    const paid = paidOf(invoiceNo);
    return {
      id: v ? Number(invoiceNo.replace(/\D/g, '')) : 0,
      invoice_no: invoiceNo,
      total_amount: v?.totalAsText ? String(total) : total,
      reduced_cash_amount: 0,
      paid_amount: paid,
      discount: v?.voucherDiscount ?? 0,
      balance: total - paid,
    };
  }

  // The flag oldKeys chooses the member names: cash_receipt_code and credit_amount, or payment_no
  // and amount with an added transition_date. With withVouchers false the vouchers member is left
  // out altogether, as editJson needs for its nested receipt.
  function receiptJson(r: SampleCashReceipt, withVouchers = true): Record<string, unknown> {
    const amount = r.settles.reduce((sum, s) => sum + s.paid, 0);
    // The minutes of created_date are derived from the age to vary them: 75 days ago gives 10:15.
    // The remainder keeps them below 60.
    return {
      [r.oldKeys ? 'cash_receipt_code' : 'payment_no']: r.code,
      date: day(r.daysAgo),
      created_date: `${day(r.daysAgo)} 10:${pad(r.daysAgo % 60)}`,
      ...(r.oldKeys ? {} : { transition_date: day(r.daysAgo) }),
      [r.oldKeys ? 'credit_amount' : 'amount']: amount,
      total_discount: r.settles.reduce((sum, s) => sum + s.discount, 0),
      staff: r.staff,
      accept_type: r.acceptType,
      note: r.note,
      do_qty: r.settles.length,
      coa: r.coa,
      ...(withVouchers ? { vouchers: r.settles.map((s) => voucherRef(s.invoiceNo)) } : {}),
    };
  }

  function editJson(e: SampleCashReceiptEdit): Record<string, unknown> {
    const receipt = receipts.find((r) => r.code === e.receiptCode);
    // Built once for both the balance and the voucher member, so the two agree. Its paid amount
    // already includes this edit, because paidOf sums the edits too.
    const voucher = voucherRef(e.invoiceNo);
    // When the receipt is not among the account's receipts, the cash_receipt member is absent
    // rather than null.
    return {
      cash_edit_code: e.code,
      date: day(e.daysAgo),
      transaction_date: day(e.daysAgo),
      created_date: `${day(e.daysAgo)} 15:${pad(e.daysAgo % 60)}`,
      staff: e.staff,
      amount: e.amount,
      note: e.note,
      invoice_no: e.invoiceNo,
      reduce_cash_amount: e.amount,
      balance: voucher.balance,
      ...(receipt ? { cash_receipt: receiptJson(receipt, false) } : {}),
      voucher,
    };
  }

  // Full form of a voucher, with the receipts and edits that touch its invoice. The origin is
  // needed because picture addresses are built for the host that was asked; a photo number of 0
  // gives an entry with an id and no picture.
  function voucherJson(v: SampleVoucher, origin: string): Record<string, unknown> {
    const all = lines();
    const at = all.findIndex((l) => l.type === LEDGER_TYPES.DO && l.code === v.orderCode);
    const total = voucherTotal(v);
    // The debt before this voucher is the balance of the line just above it. The opening balance
    // stands in when the voucher is the first line (0) or has no line at all (-1).
    const previous = at > 0 ? all[at - 1].balance : (data.openingBalances[account.id] ?? 0);
    const paid = paidOf(v.invoiceNo);
    const shop = data.shops.find((s) => s.id === account.shopId);
    // The discount adds the voucher's own to the per-piece ones: 500 with 3 pieces at 20 off gives
    // 560. For a total of 1000, paid 1000 is Paid, 400 Partial and 0 Unpaid. A previous debt of
    // 2000 and an advance of 200 then make current_debt 2800.
    return {
      id: Number(v.invoiceNo.replace(/\D/g, '')),
      order_code: v.orderCode,
      order_id: v.orderId === 0 ? null : v.orderId,
      customer_code: `C-${account.shopId}`,
      sale_order_no: v.orderCode,
      invoice_no: v.invoiceNo,
      customer_name: account.name,
      date: day(v.daysAgo),
      address: shop?.township ?? '',
      phone_no: account.phone,
      remark: v.remark,
      receipt_images: v.photos.map((n) =>
        n === 0 ? { id: 0 } : { id: n, receipt_image: mediaUrl(origin, receiptPicturePath(n)) },
      ),
      shop_name: shop?.name ?? '',
      due_date: day(-v.dueInDays),
      paid_amount: paid,
      discount: v.voucherDiscount + v.lines.reduce((sum, l) => sum + l.itemdisc * l.quantity, 0),
      balance_amount: total - paid,
      payment_status: paid >= total ? 'Paid' : paid > 0 ? 'Partial' : 'Unpaid',
      cash_receipts: receipts.filter((r) => r.settles.some((s) => s.invoiceNo === v.invoiceNo)).map((r) => receiptJson(r)),
      cash_receipt_edits: edits.filter((e) => e.invoiceNo === v.invoiceNo).map((e) => editJson(e)),
      items: v.lines.map((l) => ({ qel_code: l.qel_code, normal_price: l.normal_price, itemdisc: l.itemdisc, price: l.price, quantity: l.quantity })),
      voucher_amount: v.lines.reduce((sum, l) => sum + l.price * l.quantity, 0),
      total_amount: v.totalAsText ? String(total) : total,
      previous_debt: previous,
      current_debt: previous + total - v.advance,
      voucher_discount: v.voucherDiscount,
      advance_amount: v.advance,
    };
  }

  /** Newest first; both ends of a range included. */
  const ranged = <T extends { daysAgo: number }>(list: readonly T[], from?: string, to?: string): T[] =>
    list
      .filter((r) => from === undefined || to === undefined || (day(r.daysAgo) >= from && day(r.daysAgo) <= to))
      .sort((a, b) => a.daysAgo - b.daysAgo);

  // The lists receipts and edits are handed out already limited to the account, so handlers can
  // search them by code directly.
  return { ledger, lines, voucherOf, voucherJson, receiptJson, editJson, receipts, edits, ranged };
}

/** The range of a paged path, or an error text when a date is not yyyy-MM-dd. */
function rangeOf(request: FastifyRequest): { from?: string; to?: string } | string {
  const { from, to } = request.params as { from?: string; to?: string };
  // The paths without dates share their handler with the dated ones. An empty range makes ranged
  // keep the whole list.
  if (from === undefined || to === undefined) return {};
  return DAY.test(from) && DAY.test(to) ? { from, to } : 'The dates must be written yyyy-MM-dd.';
}

/** The customer-finance family: ledger, vouchers, cash receipts and edits, their pages, the credit balance. */
const financeRoutes: StandinPlugin = async (app, { state }) => {
  // Built anew on each call, so an answer reflects the account and the state at that moment.
  const book = (request: FastifyRequest) => financeBook(state, signedInAccount(request));

  app.post('/api/v2/customer-finace/ledger', jsonEmptyQuery, async (request, reply) => {
    const body = checkedBody(reply, request.standinBody, { start_date: text, end_date: text });
    if (!body) return reply;
    const from = body.start_date as string;
    const to = body.end_date as string;
    // Unlike the dates in a path, an empty text is allowed here and means no limit on that side.
    if ((from !== '' && !DAY.test(from)) || (to !== '' && !DAY.test(to))) {
      return sendInvalid(reply, { start_date: ['The dates must be written yyyy-MM-dd.'] });
    }
    return { data: book(request).ledger(from, to) };
  });

  app.post('/api/v2/customer-finace/voucher', jsonNoQuery, async (request, reply) => {
    const body = checkedBody(reply, request.standinBody, { code: text });
    if (!body) return reply;
    // One book serves both the search and the answer, so the account's lists are filtered once.
    const finance = book(request);
    const voucher = finance.voucherOf(body.code as string);
    if (!voucher) return sendNoRecord(reply, 'Voucher');
    return { data: finance.voucherJson(voucher, originOf(request)) };
  });

  app.post('/api/v2/customer-finace/cash-receipt', jsonEmptyQuery, async (request, reply) => {
    const body = checkedBody(reply, request.standinBody, { code: text });
    if (!body) return reply;
    const finance = book(request);
    const receipt = finance.receipts.find((r) => r.code === body.code);
    if (!receipt) return sendNoRecord(reply, 'CashReceipt');
    return { data: finance.receiptJson(receipt) };
  });

  app.post('/api/v2/customer-finace/cash-receipt-edit', jsonEmptyQuery, async (request, reply) => {
    const body = checkedBody(reply, request.standinBody, { code: text });
    if (!body) return reply;
    const finance = book(request);
    const edit = finance.edits.find((e) => e.code === body.code);
    if (!edit) return sendNoRecord(reply, 'CashReceiptEdit');
    return { data: finance.editJson(edit) };
  });

  const receiptPages = async (request: FastifyRequest, reply: FastifyReply) => {
    const range = rangeOf(request);
    // A text from rangeOf is an error message, an object is a usable range.
    if (typeof range === 'string') return sendInvalid(reply, { start_date: [range] });
    const finance = book(request);
    const list = finance.ranged(finance.receipts, range.from, range.to);
    // The arrow function hands over the receipt alone. Passed directly, receiptJson could take an
    // extra argument such as an index for withVouchers, and an index of 0 would drop the vouchers.
    return pagedAnswer(list, requestedPage(request), (r) => finance.receiptJson(r), FINANCE_PAGE_SIZE);
  };
  app.get('/api/v2/customer-finace/payment-history', apiRoute('json'), receiptPages);
  app.get('/api/v2/customer-finace/payment-history/:from/:to', apiRoute('json'), receiptPages);

  const editPages = async (request: FastifyRequest, reply: FastifyReply) => {
    const range = rangeOf(request);
    if (typeof range === 'string') return sendInvalid(reply, { start_date: [range] });
    const finance = book(request);
    const list = finance.ranged(finance.edits, range.from, range.to);
    return pagedAnswer(list, requestedPage(request), (e) => finance.editJson(e), FINANCE_PAGE_SIZE);
  };
  app.get('/api/v2/customer-finace/cash-receipt-edit', apiRoute('json'), editPages);
  app.get('/api/v2/customer-finace/cash-receipt-edit/:from/:to', apiRoute('json'), editPages);

  app.get('/api/v2/credit_balance', apiRoute('form'), async (request) => {
    const account = signedInAccount(request);
    // The last line's balance already sums up the whole statement, so no adding is needed here.
    const lines = book(request).lines();
    const shop = state.data.shops.find((s) => s.id === account.shopId);
    return {
      data: {
        name: shop?.name ?? '',
        shop_code: `C-${account.shopId}`,
        balance: lines.length > 0 ? lines[lines.length - 1].balance : 0,
      },
    };
  });
};

export default financeRoutes;
