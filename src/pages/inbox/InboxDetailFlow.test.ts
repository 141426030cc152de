/*
 * Checks how `InboxDetailFlow.openOrder` fetches an order, reports the order screen and opens it,
 * with fake calls in place of the model and the session. A table covers the possible answers, and
 * a separate test holds a fetch open to try a second tap. Reports are read in two places: the
 * `logStatus` spy and the analytics calls of the memory platform.
 */
import { Inbox } from '@/models/Inbox';
import { Order } from '@/models/Order';
import { Logger } from '@/utilities/Logger';

import { memoryPlatform } from '../../../jest/platform';
import { InboxDetailFlow, type InboxDetailCalls } from './InboxDetailFlow';

const order = Order.fromJSON({ id: 77, order_code: 'QEL-77', status: 'pending' });

describe('the "more" icon of a notification', () => {
  // Without the restore, `spyOn` would hand the next row the same spy with its earlier calls, and
  // the second row would count two reports.
  afterEach(() => jest.restoreAllMocks());

  // After the name come the order id, the fetch's answer, the ids asked, the screens reported and
  // the orders opened. The third row has an order ready as its answer, so the missing id alone
  // must stop the flow.
  test.each([
    [
      'an order that comes back: reported once, then opened',
      77,
      order,
      [77],
      ['OrderDetail'],
      [order],
    ],
    [
      'an order the server does not give: reported once, nothing opened',
      78,
      undefined,
      [78],
      ['OrderDetail'],
      [],
    ],
    ['no order id: nothing asked, nothing reported', undefined, order, [], [], []],
  ])('%s', async (_name, orderId, answer, asked, reported, opened) => {
    const logged = jest.spyOn(Logger.shared, 'logStatus').mockResolvedValue(true);
    const fetched: number[] = [];
    const shown: Order[] = [];
    const calls: InboxDetailCalls = {
      deleteOne: async () => ({}),
      fetchOrder: async (id) => {
        fetched.push(id);
        return answer;
      },
      openOrder: (o) => shown.push(o),
    };
    const flow = new InboxDetailFlow(
      Object.assign(new Inbox(), { id: 5, orderId }),
      undefined,
      calls,
    );
    await flow.openOrder();
    expect(fetched).toEqual(asked);
    expect(logged.mock.calls.map(([name]) => name)).toEqual(reported);
    const screens = memoryPlatform().analytics.calls.filter((c) => c.name === 'setCurrentScreen');
    expect(screens).toEqual(
      reported.map((name) => ({ name: 'setCurrentScreen', screenName: name, screenClass: name })),
    );
    expect(shown).toEqual(opened);
    expect(flow.busy).toBe(false);
  });

  test('a tap while an order is being fetched does nothing', async () => {
    // `fetchOrder` runs before `openOrder` first waits, so `release` is already the real resolver
    // when the first call returns.
    let release: (o: Order | undefined) => void = () => {};
    const fetched: number[] = [];
    const calls: InboxDetailCalls = {
      deleteOne: async () => ({}),
      fetchOrder: (id) => {
        fetched.push(id);
        return new Promise((resolve) => (release = resolve));
      },
      openOrder: () => {},
    };
    const flow = new InboxDetailFlow(
      Object.assign(new Inbox(), { id: 5, orderId: 77 }),
      undefined,
      calls,
    );
    const first = flow.openOrder();
    // This returns at the `busy` check; if it fetched too, it would wait here for ever.
    await flow.openOrder();
    release(order);
    await first;
    expect(fetched).toEqual([77]);
  });
});
