/*
 * Pins down how `Order.fromJSON` turns a server order into fields, lines and status steps, and
 * what the derived values make of them. Most tests spread `fullOrder` and change one member, so a
 * difference in the result comes from that member. Reading never throws: at the first bad value it
 * stops, keeps what was read before and leaves the rest at its defaults. The expectations
 * therefore depend on the order in which members are read.
 */
import { Order } from './Order';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// One test freezes the clock; going back to real timers keeps that date out of the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A whole order as the server sends it, every member of the right type. */
const fullOrder = {
  id: 5012,
  order_code: 'QEL-5012',
  invoice_no: 'INV-77',
  address: 'No. 12, Bogyoke Road',
  phone: '09 420 111 222',
  status: 'ON_DELIVER',
  note: 'Back door',
  order_at: '2026-12-01 09:30',
  warning_date: '12-24-2026',
  warehouse: 'Main',
  warehouse_contact: '01 555 666',
  description: 'Two boxes',
  staff_name: 'Ko Aung',
  payment_due_in: '12-31-2026',
  total: 1000,
  paid: 300,
  payment_status: 'Partial',
  staff_contact: '09111, 09222',
  delivery_name: 'Ko Min',
  delivery_phone: '09333',
  order_by_name: 'Ma Hla',
  order_by_phone: '09444',
  reward_point: '12',
  reorder_id: 3,
  date: '2026-12-01',
  requested_quantity: 9,
  available_quantity: 7,
  difference: 2,
  image: 'https://example.test/a.png',
  voucher_id: 123,
  items: [
    {
      id: 1,
      qel_code: 'A1',
      price: 1500,
      discount: null,
      requested_quantity: 2,
      available_quantity: 2,
      part_name: 'Filter',
      image: 'i1.png',
    },
    {
      id: 2,
      qel_code: 'A2',
      price: 250,
      discount: 5,
      requested_quantity: 1,
      available_quantity: 0,
      part_name: 'Bulb',
      image: 'i2.png',
      thumbnail: 't2.png',
    },
    {
      id: 3,
      qel_code: 'A3',
      price: 10,
      discount: 0,
      requested_quantity: 6,
      available_quantity: 5,
      part_name: 'Clip',
    },
  ],
  status_record: [
    { state: 'Pending', name: 'Ordered', time: '01.02.2021 10:00' },
    { state: 'Delivered', name: 'Delivered', time: '03.02.2021 14:30' },
  ],
};

describe('reading an order', () => {
  test('a whole order: fields, lower-cased status, lines and derived values', () => {
    // `fullOrder` has no `balance`, so 700 is worked out as 1000 - 300. The summary '3 / 7' is the
    // three lines and their available quantities, 2 + 0 + 5. The numeric voucher id becomes a
    // text.
    const order = Order.fromJSON(fullOrder);
    expect(order).toMatchObject({
      id: 5012,
      orderCode: 'QEL-5012',
      status: 'on_deliver',
      staffContact: '09111, 09222',
      total: 1000,
      paid: 300,
      balance: 700,
      rewardPoint: '12',
      voucherId: '123',
      itemSummary: '3 / 7',
    });
    // A null discount reads as 0. The second line has both pictures and takes the thumbnail; the
    // third has neither and gets an empty text.
    expect(order.items.map((l) => [l.discount, l.image])).toEqual([
      [0, 'i1.png'],
      [5, 't2.png'],
      [0, ''],
    ]);
    expect(order.totalQty).toBe('7');
    // The available quantities count, not the requested ones: 2 × 1500 + 0 × 250 + 5 × 10 = 3050.
    // The requested ones would give 3310.
    expect(order.totalAmount()).toBe(3050);
    // The time comes from the delivered step, not the first one, and its dots become slashes.
    expect(order.deliverAt).toBe('03/02/2021 14:30');
    expect(order.isPartialPaid).toBe(true);
    expect(order.statusRecords.map((r) => r.state)).toEqual(['Pending', 'Delivered']);
  });

  // Each member sent with the wrong type ends the reading there: what came before stays.
  test.each([
    ['id', 'x', { id: 0, orderCode: '' }],
    ['status', 3, { orderCode: 'QEL-5012', invoiceNo: 'INV-77', status: '' }],
    ['total', '1000', { staffName: 'Ko Aung', paymentDueIn: '12-31-2026', total: 0, balance: 0 }],
    ['total', 10.5, { total: 0, paid: 0 }],
    ['balance', '7', { total: 1000, paid: 300, balance: 0, paymentStatus: '' }],
    [
      'reward_point',
      12,
      { orderByPhone: '09444', rewardPoint: '', voucherId: '', itemSummary: '' },
    ],
    ['difference', 'two', { rewardPoint: '12', voucherId: '' }],
    ['voucher_id', true, { voucherId: '', itemSummary: '' }],
  ])('"%s" sent as %p', (key, value, expected) => {
    // The computed key replaces one member, or adds it in the case of `balance`. Lines and status
    // steps come after all of these members, so both lists stay empty whichever one is bad.
    const order = Order.fromJSON({ ...fullOrder, [key]: value });
    expect(order).toMatchObject(expected);
    expect(order.items).toEqual([]);
    expect(order.statusRecords).toEqual([]);
  });

  test('a bad line keeps the lines read before it and the part of itself read so far', () => {
    const order = Order.fromJSON({
      ...fullOrder,
      items: [fullOrder.items[0], { id: 9, qel_code: 'B9', price: 'cheap' }, fullOrder.items[2]],
    });
    // The second line stops at its price, which stays 0, but its id and code are kept. The third
    // line is never read, although nothing is wrong with it.
    expect(order.items.map((l) => [l.id, l.qelCode, l.price])).toEqual([
      [1, 'A1', 1500],
      [9, 'B9', 0],
    ]);
    // The summary and the status steps come after the lines and are lost with them, while the
    // voucher id comes before and survives.
    expect(order.itemSummary).toBe('');
    expect(order.statusRecords).toEqual([]);
    expect(order.voucherId).toBe('123');
  });

  test.each([
    ['below 0', -1],
    ['a fraction', 1.5],
  ])('a line whose available quantity is %s is a bad line: it counts nothing', (_name, value) => {
    const order = Order.fromJSON({
      ...fullOrder,
      items: [fullOrder.items[0], { ...fullOrder.items[2], available_quantity: value }],
    });
    // The bad line keeps its requested quantity of 6, but its available quantity stays at 0. The
    // total is then 2 × 1500 = 3000 from the first line alone.
    expect(order.items.map((l) => [l.id, l.requestedQuantity, l.availableQuantity])).toEqual([
      [1, 2, 2],
      [3, 6, 0],
    ]);
    expect([order.totalAmount(), order.totalQty, order.itemSummary]).toEqual([3000, '2', '']);
    expect(order.statusRecords).toEqual([]);
  });

  test('a line that is not an object, or a bad status step, stops the reading', () => {
    // Unlike a line with a bad member, an element that is not an object adds no line at all.
    const notObject = Order.fromJSON({ ...fullOrder, items: [fullOrder.items[0], 7] });
    expect(notObject.items).toHaveLength(1);
    const badStep = Order.fromJSON({
      ...fullOrder,
      status_record: [fullOrder.status_record[0], { state: 1 }],
    });
    // Status steps are all or nothing: the good first step is dropped together with the bad second
    // one. The summary is already set by then.
    expect(badStep.statusRecords).toEqual([]);
    expect(badStep.itemSummary).toBe('3 / 7');
  });

  test.each([
    ['paid missing, paid_amount 500', { paid: undefined, paid_amount: 500 }, 500, 500],
    ['paid null, paid_amount null', { paid: null, paid_amount: null }, 0, 1000],
    ['balance sent as 0', { balance: 0 }, 300, 0],
  ])('amounts: %s', (_name, changes, paid, balance) => {
    // An undefined or null `paid` falls back to `paid_amount`, giving a balance of 1000 - 500 =
    // 500. A balance sent as 0 is a real value and is not replaced by the computed 700.
    const order = Order.fromJSON({ ...fullOrder, ...changes });
    expect([order.paid, order.balance]).toEqual([paid, balance]);
  });

  test.each([
    ['a text voucher id', 'V-9', 'V-9'],
    ['a null voucher id', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(Order.fromJSON({ ...fullOrder, voucher_id: value }).voucherId).toBe(expected);
  });

  test('an empty object and a value that is not an object give an empty order', () => {
    // Values that are not objects are accepted as well and give the same empty order, so callers
    // get a usable record either way.
    for (const json of [{}, [], 'order', null]) {
      const order = Order.fromJSON(json);
      expect(order).toMatchObject({ id: 0, status: '', itemSummary: '', voucherId: '' });
      expect(order.totalAmount()).toBe(0);
    }
  });
});

describe('derived values', () => {
  test.each([
    ['no delivered step', [{ state: 'Pending', name: 'x', time: '1.1' }], ''],
    ['a lower-case step does not count', [{ state: 'delivered', name: 'x', time: '1.1' }], ''],
    [
      'the first delivered step wins',
      [
        { state: 'Delivered', name: 'a', time: '1.2.3' },
        { state: 'Delivered', name: 'b', time: '4.5.6' },
      ],
      '1/2/3',
    ],
    ['a step without a time', [{ state: 'Delivered', name: 'a' }], ''],
  ])('deliverAt: %s', (_name, steps, expected) => {
    // The state is matched with its exact case, and every dot of the time is replaced, as '1.2.3'
    // becoming '1/2/3' shows.
    expect(Order.fromJSON({ ...fullOrder, status_record: steps }).deliverAt).toBe(expected);
  });

  test.each([
    ['Partial', true],
    ['partial', false],
    ['', false],
  ])('isPartialPaid for %p', (status, expected) => {
    expect(Order.fromJSON({ ...fullOrder, payment_status: status }).isPartialPaid).toBe(expected);
  });

  test.each([
    ['12-22-2026', 0],
    ['12-23-2026', 1],
    ['12-20-2026', -1],
    ['12-21-2026', 0],
  ])('warning_day of %s on 21 Dec 2026 in the evening', (date, days) => {
    // Whole days are counted from the current moment to midnight of the date, cut towards zero.
    // From 19:30 on the 21st, the 22nd is 4.5 hours away and gives 0, the 23rd is 28.5 hours away
    // and gives 1, and the 20th lies 43.5 hours back and gives -1.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 19, 30) });
    const order = Order.fromJSON({ ...fullOrder, warning_date: date });
    // `toBe` tells 0 from -0, so the row for the same day also requires a plain 0 although its
    // midnight has passed.
    expect(order.warning_day).toBe(days);
  });

  test.each(['', '2026-12-24', '13-01-2026', '02-30-2026', 'soon'])(
    'a warning or due date %p that does not parse gives no date',
    (text) => {
      // '02-30-2026' has the right shape but names no real day. It must give undefined and not
      // roll over into March, as the `Date` constructor would do with such parts.
      const order = Order.fromJSON({ ...fullOrder, warning_date: text, payment_due_in: text });
      expect([order.warningdate, order.warning_day, order.paymentDueInDate]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  test('dates are local midnight of the day written month first', () => {
    const order = Order.fromJSON(fullOrder);
    // `Date` counts months from 0, so the 12 in the text corresponds to 11 here.
    expect(order.paymentDueInDate).toEqual(new Date(2026, 11, 31));
    expect(order.warningdate).toEqual(new Date(2026, 11, 24));
  });
});
