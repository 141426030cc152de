import type { SampleAccount } from './accounts';
import type { SampleItem } from './items';
import { SeededRandom } from './random';

/**
 * The customers' orders, coin history and re-order offers. Dates are kept as days before the
 * stand-in's start (the answers write them from it), so date ranges and due dates stay current.
 */

/** The order statuses of the server, in the order an order goes through them. */
export const ORDER_STATUSES = [
  'pending',
  'adjust',
  'accepted',
  'reject',
  'warehouse',
  'not_issue_yet',
  'issuing',
  'admin_issuing',
  'ready_to_package',
  'checking',
  'admin_checking',
  'packing',
  'on_deliver',
  'delivery_assigned',
  'ready_to_delivery',
  'customer_receiving',
  'delivered',
  'completed',
] as const;

/** Statuses of orders no longer in progress. */
export const FINISHED_STATUSES: ReadonlySet<string> = new Set(['delivered', 'completed', 'reject']);

export interface SampleOrderLine {
  itemId: number;
  price: number;
  discount: number;
  requested: number;
  available: number;
}

export interface SampleOrder {
  id: number;
  accountId: number;
  code: string;
  status: string;
  note: string;
  /** Days before the stand-in's start that the order was placed, with the minute of that day. */
  daysAgo: number;
  minuteOfDay: number;
  lines: SampleOrderLine[];
  paid: number;
  /** "Unpaid", "Partial" or "Paid". */
  paymentStatus: string;
  /** Days after the stand-in's start that payment is due; negative: overdue. Credit orders only. */
  dueInDays: number | null;
  /** An invoice has been issued for the order. */
  voucherId: number | null;
  staffName: string;
  staffContact: string;
  deliveryName: string;
  deliveryPhone: string;
  /** The customer has rated the delivered order. */
  rated: boolean;
}

export interface SampleCoinEntry {
  accountId: number;
  /** The order the coins came with; null for coins without an order (bonuses, redemptions). */
  orderId: number | null;
  orderCode: string;
  point: number;
  daysAgo: number;
}

export interface SampleReorder {
  reorderId: number;
  accountId: number;
  orderId: number;
  itemId: number;
  requested: number;
  available: number;
  daysAgo: number;
}

/** Which answer the order-creation and redemption paths give (a test control sets it). */
export type CreationAnswer = '201' | '200' | '200-error' | '422' | '500';

export interface OrderSets {
  orders: SampleOrder[];
  coinHistory: SampleCoinEntry[];
  reorders: SampleReorder[];
  /** The cart of the demo: available items and one item that can no longer be ordered. */
  sampleCart: { itemIds: number[]; unavailableItemId: number };
  creationAnswer: CreationAnswer;
}

/** The route of the delivery vehicle through Yangon, as latitude and longitude. */
export const DELIVERY_ROUTE: readonly (readonly [number, number])[] = [
  [16.8661, 96.1951],
  [16.8583, 96.1822],
  [16.8487, 96.1716],
  [16.8409, 96.1635],
  [16.8302, 96.1561],
  [16.8196, 96.1513],
  [16.8073, 96.1566],
  [16.7984, 96.1612],
];

const STAFF = [
  ['Ko Zaw Min', '09420011111, 09420022222'],
  ['Ma Thida', '09 250 033 333 / 09250044444'],
  ['Ko Kyaw Soe', '09771055555'],
] as const;
const DRIVERS = [
  ['Ko Thant Zin', '09440066666'],
  ['Ko Myo Win', '09440077777'],
] as const;
const NOTES = [
  '',
  '',
  'Please deliver before noon.',
  'Call on arrival.',
  'Back door, next to the tea shop.',
];

/** Orders of an account: [status, days ago] in the history's order, newest first. */
function demoPlan(): [string, number][] {
  const plan: [string, number][] = [];
  // One order in every status, the newest first, spread over the last weeks.
  ORDER_STATUSES.slice()
    .reverse()
    .forEach((status, index) => plan.push([status, index * 2]));
  // Older finished orders: the history has three pages.
  for (let i = 0; i < 10; i++) plan.push([i % 3 === 0 ? 'delivered' : 'completed', 40 + i * 9]);
  return plan.sort((a, b) => a[1] - b[1]);
}

function buildLines(random: SeededRandom, items: readonly SampleItem[]): SampleOrderLine[] {
  const count = random.int(1, 4);
  return random.sample(items, count).map((item) => {
    const requested = random.int(1, 8);
    const short = random.chance(0.2);
    return {
      itemId: item.id,
      price: item.price,
      discount: item.promotion_percent > 0 ? item.original_price - item.price : 0,
      requested,
      available: short ? random.int(0, requested - 1) : requested,
    };
  });
}

function orderTotal(lines: readonly SampleOrderLine[]): number {
  return lines.reduce((sum, line) => sum + line.price * line.available, 0);
}

export function buildOrderSets(
  accounts: readonly SampleAccount[],
  items: readonly SampleItem[],
): OrderSets {
  const random = new SeededRandom(0x0de5);
  const orderable = items.filter((i) => i.quantity_status !== 'No' && i.redeem_qcoin === 0);
  const orders: SampleOrder[] = [];
  const coinHistory: SampleCoinEntry[] = [];
  const reorders: SampleReorder[] = [];
  let nextId = 5001;
  const plans: [SampleAccount, [string, number][]][] = [
    [accounts[0], demoPlan()],
    [
      accounts[1],
      [
        ['on_deliver', 1],
        ['pending', 3],
        ['completed', 20],
      ],
    ],
  ];
  for (const [account, plan] of plans) {
    for (const [status, daysAgo] of plan) {
      const id = nextId++;
      const lines = buildLines(random, orderable);
      const total = orderTotal(lines);
      const finished = status === 'delivered' || status === 'completed';
      const credit = finished && random.chance(0.7);
      const paymentStatus = !finished
        ? 'Unpaid'
        : credit
          ? random.pick(['Unpaid', 'Partial'])
          : 'Paid';
      const paid =
        paymentStatus === 'Paid' ? total : paymentStatus === 'Partial' ? Math.round(total / 3) : 0;
      const [staffName, staffContact] = random.pick(STAFF);
      const [deliveryName, deliveryPhone] = random.pick(DRIVERS);
      const order: SampleOrder = {
        id,
        accountId: account.id,
        code: `SO-${String(id).padStart(6, '0')}`,
        status,
        note: random.pick(NOTES),
        daysAgo,
        minuteOfDay: random.int(8 * 60, 17 * 60),
        lines,
        paid,
        paymentStatus,
        // Credit orders are due 30 days after ordering: the older ones are overdue.
        dueInDays: credit ? 30 - daysAgo : null,
        voucherId: finished ? 80000 + id : null,
        staffName,
        staffContact,
        deliveryName,
        deliveryPhone,
        // Completed and old delivered orders have been rated; the newest delivered ones await a
        // rating, as does every order that reaches delivery later.
        rated: status === 'completed' || (status === 'delivered' && daysAgo >= 120),
      };
      orders.push(order);
      if (finished) {
        coinHistory.push({
          accountId: account.id,
          orderId: id,
          orderCode: order.code,
          point: Math.floor(total / 10000),
          daysAgo,
        });
      }
      for (const line of lines) {
        if (line.available < line.requested) {
          reorders.push({
            reorderId: 700 + reorders.length + 1,
            accountId: account.id,
            orderId: id,
            itemId: line.itemId,
            requested: line.requested,
            available: line.available,
            daysAgo,
          });
        }
      }
    }
  }
  // Coins spent on redemptions, monthly bonuses and a welcome bonus, none of them with an order:
  // the coin history has three pages.
  for (let i = 0; i < 6; i++) {
    coinHistory.push({
      accountId: accounts[0].id,
      orderId: null,
      orderCode: `RD-${9100 + i}`,
      point: -random.int(20, 120),
      daysAgo: 5 + i * 17,
    });
  }
  for (let i = 0; i < 6; i++) {
    coinHistory.push({
      accountId: accounts[0].id,
      orderId: null,
      orderCode: `BONUS-${i + 1}`,
      point: i === 2 ? 0 : 25,
      daysAgo: 12 + i * 30,
    });
  }
  coinHistory.push({
    accountId: accounts[0].id,
    orderId: null,
    orderCode: 'WELCOME',
    point: 500,
    daysAgo: 200,
  });
  coinHistory.sort((a, b) => a.daysAgo - b.daysAgo);
  const unavailable = items.find((i) => i.quantity_status === 'No' && i.redeem_qcoin === 0);
  if (!unavailable) throw new Error('The sample catalogue has no item out of stock');
  return {
    orders,
    coinHistory,
    reorders,
    creationAnswer: '201',
    sampleCart: {
      itemIds: orderable.slice(0, 3).map((i) => i.id),
      unavailableItemId: unavailable.id,
    },
  };
}
