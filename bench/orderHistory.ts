/**
 * Order history benchmark (`npx tsx bench/orderHistory.ts`): a history of 50 pages read through
 * the app's own request code and history list (the network answered in-process), the time to
 * scroll through all of it, the heap it holds then, and the heap growth per poll of the orders in
 * progress over 2,000 polls (there should be none: each answer replaces the last).
 */
import './nodeAssets';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { performance } from 'node:perf_hooks';

import { setTransport } from '@/api/transport';
// The session's parts, as the app has them once the screens after the sign-in have loaded.
import '@/models/sessionPartsCode';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { OrderHistoryList } from '../src/pages/order/history/OrderHistoryList';
import { OrderPoll } from '../src/pages/order/history/OrderPoll';

import type { BenchFigure } from './cache';

const PAGES = 50;
const PAGE_SIZE = 10;
const POLLS = 2000;
const HISTORY = '/api/v1/qelclient/orders/histories';

/**
 * Item ids stay unique across orders, since an order has four items and its id is multiplied by
 * ten: order 12 holds items 120 to 123, order 13 starts at 130.
 */
function orderJson(id: number, status: string) {
  return {
    id,
    order_code: `SO-2026-${id}`,
    status,
    note: 'ဆိုင်ရှေ့တွင် ချပေးပါ',
    order_at: '2026-12-01 09:30',
    staff_name: 'Ma Thida',
    staff_contact: '09 250 033 333 / 09250044444',
    delivery_name: 'Ko Myo Win',
    delivery_phone: '09440077777',
    total: 125000,
    paid: 0,
    reward_point: '12',
    voucher_id: id,
    status_record: [{ state: 'Pending', name: 'Pending', time: '01.12.2026 09:30' }],
    items: Array.from({ length: 4 }, (_, i) => ({
      id: id * 10 + i,
      qel_code: `QEL-${id}-${i}`,
      price: 12500,
      discount: 0,
      requested_quantity: 3,
      available_quantity: 2,
      part_name: `ဘရိတ်ပြား 刹车片 ${i}`,
      image: '',
    })),
  };
}

const encoder = new TextEncoder();
/**
 * Encoded once at load, so building the answers adds nothing to the timed scroll. Ids run on from
 * page to page: the first holds orders 1 to 10, the fiftieth 491 to 500.
 */
const pageBodies = Array.from({ length: PAGES }, (_, p) =>
  encoder.encode(
    JSON.stringify({
      data: Array.from({ length: PAGE_SIZE }, (_, i) => orderJson(p * PAGE_SIZE + i + 1, 'completed')),
      meta: { current_page: p + 1, last_page: PAGES, total: PAGES * PAGE_SIZE },
    }),
  ),
);
/**
 * Ids 9000 to 9007, clear of the history's 1 to 500; the first three are on delivery, the other
 * five pending.
 */
const inProgressBody = encoder.encode(
  JSON.stringify({ data: Array.from({ length: 8 }, (_, i) => orderJson(9000 + i, i < 3 ? 'on_deliver' : 'pending')) }),
);

function serve(): void {
  setTransport(async (input) => {
    const url = new URL(input);
    let body: Uint8Array = encoder.encode('{}');
    // Pages count from 1 and the array from 0, so page=3 takes index 2. A missing page or one past
    // the last finds no entry and keeps the empty object, still with status 200.
    if (url.pathname === HISTORY) body = pageBodies[Number(url.searchParams.get('page')) - 1] ?? body;
    if (url.pathname === '/api/v1/qelclient/orders/uncomplete') body = inProgressBody;
    return new Response(body as BodyInit, { status: 200, headers: { 'content-type': 'application/json' } });
  });
}

/** Node's collector, reachable without a command-line flag. */
function collector(): () => void {
  // The flag must come first: V8 puts gc only into contexts created after it is set, which is why
  // a new context is asked for the function.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function heapAfterCollection(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * Mutes console.log for the whole process until the work settles. The await matters: without it
 * the finally block would restore the log while the work was still running.
 */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

/** Runs the poll with its waits cut to nothing, until `count` polls have been answered. */
function pollTimes(count: number): Promise<void> {
  // Kept before the swap below, both to restore the timer and to let the shortened one call it
  // without calling itself.
  const realSetTimeout = globalThis.setTimeout;
  return new Promise<void>((resolve, reject) => {
    let polls = 0;
    let asked = 0;
    let shown: unknown[] = [];
    const poll = new OrderPoll({
      fetch: () => {
        asked += 1;
        // Failed polls never reach onOrders, so without this limit the promise could stay pending
        // for ever. For 2,000 polls, the 4,001st request gives up.
        if (asked > 2 * count) {
          poll.stop();
          globalThis.setTimeout = realSetTimeout;
          reject(new Error('the polls of the orders in progress failed'));
        }
        return User.current.fetchOrderCurrent();
      },
      onOrders: (orders) => {
        shown = orders;
        polls += 1;
        if (polls >= count) {
          poll.stop();
          globalThis.setTimeout = realSetTimeout;
          void shown;
          resolve();
        }
      },
      onExpired: () => reject(new Error('the session expired')),
    });
    // Swapped before the start so that the poll's first wait is cut too. Until it is restored, any
    // code in the process that calls the global setTimeout gets a zero delay.
    globalThis.setTimeout = ((fn: () => void) => realSetTimeout(fn, 0)) as typeof setTimeout;
    poll.start();
  });
}

export async function runOrderHistoryBench(): Promise<BenchFigure[]> {
  // The answers come in-process; the host only completes the addresses.
  process.env.EXPO_PUBLIC_API_HOST ??= 'api.qel.test';
  process.env.EXPO_PUBLIC_APP_ENV ??= 'development';
  serve();
  const gc = collector();
  User.current.token = new Token('bench-token');
  User.current.isLogined = true;
  try {
    return await quietly(async () => {
      const before = heapAfterCollection(gc);
      const list = new OrderHistoryList((page, range) =>
        User.current.fetchOrders({ page, startDate: range?.startDate, endDate: range?.endDate }),
      );
      const started = performance.now();
      await list.reload();
      // Bounds the loop if the list stops advancing: 50 calls after the reload are allowed, then
      // it throws.
      for (let asked = 1; !list.isLastPage; asked += 1) {
        if (asked > PAGES) throw new Error('the history did not reach its last page');
        await list.nextPage();
      }
      const scrolled = performance.now() - started;
      if (list.orders.length !== PAGES * PAGE_SIZE) throw new Error(`only ${list.orders.length} orders arrived`);
      // The list is still in use further down, so its orders survive the collection and are
      // counted.
      const held = heapAfterCollection(gc) - before;

      // A warm-up round, so that one-time costs such as compiled code fall before the baseline and
      // only growth that goes on is measured.
      await pollTimes(POLLS);
      const warm = heapAfterCollection(gc);
      await pollTimes(POLLS);
      const growth = (heapAfterCollection(gc) - warm) / POLLS;
      list.close();
      // Growth is an average, so 10,000 bytes over 2,000 polls reads as 5; a heap that shrank
      // reads as 0.
      return [
        { name: `order history, ${PAGES} pages of ${PAGE_SIZE} scrolled through`, value: Math.round(scrolled), unit: 'ms' },
        { name: `heap held by ${PAGES * PAGE_SIZE} orders`, value: Math.round((held / 1048576) * 10) / 10, unit: 'MB' },
        { name: `heap growth per poll (${POLLS} polls)`, value: Math.max(0, Math.round(growth)), unit: 'bytes' },
      ];
    });
  } finally {
    setTransport(undefined);
  }
}

if (require.main === module) {
  void runOrderHistoryBench().then((figures) => {
    for (const f of figures) console.log(`${f.name}: ${f.value} ${f.unit}`);
  });
}
