/*
 * Checks the timing and the callbacks of `OrderPoll` on fake timers. `makePoll` feeds a poll from
 * a queue of answers and writes each callback into `calls`, so a test can compare both what was
 * reported and in what order. Time moves only when a test advances it, which lets the tests look
 * one millisecond before a timer is due and again when it fires.
 */
import { Result } from '@/api/Result';
import { Order } from '@/models/Order';

import { MAX_RETRY_MS, OrderPoll, POLL_MS, pollWait, retryWait } from './OrderPoll';

/**
 * The position in the array becomes the id, so ids start at 0 and are unique within one list.
 */
function orders(statuses: string[]): Order[] {
  return statuses.map((status, id) => Order.fromJSON({ id, status }));
}

const success = (list: Order[]) => Result.success('Success', { orders: list });
/**
 * A failure that also carries an HTTP status in its data, as the session check needs to see a 401.
 */
const refused = (message: string, status: number) => {
  const result = Result.failure(message);
  result.data = { status };
  return result;
};

/** A poll whose answers come from a queue, with every callback recorded. */
function makePoll(answers: (Result | Error)[]) {
  const calls: string[] = [];
  // An `Error` in the queue becomes a rejected fetch, while a failed `Result` is an ordinary
  // answer. Once the queue is empty, each further poll succeeds with no orders.
  const fetch = jest.fn(async () => {
    const next = answers.shift() ?? success([]);
    if (next instanceof Error) throw next;
    return next;
  });
  const poll = new OrderPoll({
    fetch,
    onOrders: (list) => calls.push(`orders ${list.length}`),
    onTick: (count) => calls.push(`tick ${count}`),
    onExpired: () => calls.push('expired'),
  });
  return { poll, fetch, calls };
}

describe('OrderPoll', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Five deliveries still keep the 15 s wait; the sixth stretches it to 6 × 15 s = 90 s, and seven
  // make 105 s. Orders in other states do not count.
  test.each([
    ['no order on delivery', ['pending', 'warehouse'], POLL_MS],
    [
      'five on delivery',
      ['on_deliver', 'on_deliver', 'on_deliver', 'on_deliver', 'on_deliver', 'pending'],
      POLL_MS,
    ],
    ['six on delivery', Array(6).fill('on_deliver') as string[], 6 * POLL_MS],
    ['seven on delivery', Array(7).fill('on_deliver') as string[], 7 * POLL_MS],
  ])('the wait after a poll with %s', (_name, statuses, wait) => {
    expect(pollWait(orders(statuses))).toBe(wait);
  });

  test('after each answer exactly one timer is armed; the tick reports the last count, then polls', async () => {
    const six = orders(Array(6).fill('on_deliver') as string[]);
    const { poll, fetch, calls } = makePoll([success(six), success(orders(['pending']))]);
    poll.start();
    // Advancing by 0 ms lets the pending promises settle, so the first answer is applied and its
    // timer armed.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['orders 6']);
    expect(jest.getTimerCount()).toBe(1);
    // Six deliveries make the wait 90,000 ms. At 89,999 ms there must still be one fetch; the last
    // millisecond brings the tick and the second.
    await jest.advanceTimersByTimeAsync(6 * POLL_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['orders 6', 'tick 6', 'orders 1']);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
    poll.stop();
  });

  test('a failed poll re-arms with a longer wait each time, and a success brings the base wait back', async () => {
    const { poll, fetch, calls } = makePoll([
      refused('Server Error', 500),
      new Error('offline'),
      Result.failure('Order Fetching Error'),
      success(orders(['pending', 'pending'])),
      success([]),
    ]);
    poll.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(poll.busy).toBe(false);
    // The refusal, the thrown error and the failure without a status all count as failures in a
    // row: 30 s, 60 s, then 120 s.
    for (const [failures, wait] of [
      [1, 2 * POLL_MS],
      [2, 4 * POLL_MS],
      [3, 8 * POLL_MS],
    ]) {
      expect(retryWait(failures)).toBe(wait);
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(fetch).toHaveBeenCalledTimes(failures);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledTimes(failures + 1);
      expect(poll.busy).toBe(false);
    }
    // The fourth answer succeeded: no count was known before it, so the ticks reported nothing.
    expect(calls).toEqual(['orders 2']);
    // The success reset the failure count, so the next poll comes after 15 s again, and its tick
    // now has a count to report.
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(fetch).toHaveBeenCalledTimes(5);
    expect(calls).toEqual(['orders 2', 'tick 2', 'orders 0']);
    // Twenty doublings would go far beyond the limit; the cap of 300 s already applies from the
    // fifth failure, where doubling would give 480 s.
    expect(retryWait(20)).toBe(MAX_RETRY_MS);
    poll.stop();
  });

  test.each([
    ['the message "Unauthenticated."', refused('Unauthenticated.', 401)],
    ['a 401 answer', refused('Token expired', 401)],
  ])('%s ends the polling and reports the expired session', async (_name, answer) => {
    const { poll, fetch, calls } = makePoll([answer]);
    poll.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['expired']);
    expect(poll.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    // Lets far more than the longest retry wait pass, to show that no later poll follows.
    await jest.advanceTimersByTimeAsync(10 * MAX_RETRY_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('stop cancels the armed timer, and an answer arriving after stop is dropped', async () => {
    const first = makePoll([success(orders(['pending']))]);
    first.poll.start();
    await jest.advanceTimersByTimeAsync(0);
    first.poll.stop();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(first.fetch).toHaveBeenCalledTimes(1);

    let answer: (value: Result) => void = () => {};
    const late = new OrderPoll({
      fetch: () => new Promise<Result>((resolve) => (answer = resolve)),
      onOrders: () => {
        throw new Error('an answer after stop was applied');
      },
      onExpired: () => {},
    });
    // `start` calls `fetch` before it returns, so `answer` already holds the promise's resolver
    // when `stop` runs.
    late.start();
    late.stop();
    answer(success(orders(['pending'])));
    await jest.advanceTimersByTimeAsync(0);
    expect(late.busy).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
