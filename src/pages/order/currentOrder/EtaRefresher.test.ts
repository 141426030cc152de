/*
 * Runs the refresher on a fake clock against orders whose vehicle answers are scripted, and checks
 * the text it reports and the moments it asks. Vehicles are placed a chosen distance due north of
 * the customer, so each expected text follows from one number. The last test holds an answer back
 * by hand to let `stop` come first.
 */
import { Result } from '@/api/Result';
import { Order } from '@/models/Order';
import { EARTH_RADIUS_M } from '@/platform/distanceBetween';

import { EtaRefresher, NO_ESTIMATE } from './EtaRefresher';

const CUSTOMER = { latitude: 16.8, longitude: 96.15 };
/** The vehicle `metres` due north of the customer. */
const north = (metres: number) => ({
  latitude: CUSTOMER.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: CUSTOMER.longitude,
});

type Answer = { latlong: { latitude: number; longitude: number } } | 'error';

/**
 * Each request takes the next answer off the given array; once it is empty, every further request
 * fails, which leaves the estimate as it was.
 */
function orderAnswering(answers: Answer[]): { order: Order; fetch: jest.Mock } {
  const order = new Order();
  order.orderCode = 'SO-1';
  const fetch = jest.fn(async () => {
    const answer = answers.shift() ?? 'error';
    if (answer === 'error') return Result.failure('Error');
    return Result.success('Success', answer);
  });
  order.fetchOrderDeliveryLocation = fetch;
  return { order, fetch };
}

/**
 * The async form lets promises settle between timers. The refresher arms its next wait only after
 * an answer, so a plain advance over 3 s with 1 s waits would fire just one timer.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

// The fake clock must be in place before `start` arms its first timeout. The log is silenced
// because each refresh writes a line.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Ten times 5000 m reads 75 minutes, so 5000 m takes at least 7.5 minutes and still reads 7:
// minutes are cut, not rounded.
test.each([
  [50, 'Arrived at your place'],
  [500, 'Less than seconds'],
  [5000, '7 min'],
  [50_000, '1 hr & 15 min'],
])('a vehicle %p m away reads %p', async (metres, text) => {
  const { order } = orderAnswering([{ latlong: north(metres) }]);
  const onChange = jest.fn();
  const refresher = new EtaRefresher({ order, periodMs: 10_000, userLocation: CUSTOMER, onChange });
  refresher.start();
  await advance(10_000);
  expect(onChange).toHaveBeenCalledWith(text);
  refresher.stop();
});

test('first asks one wait after start; a failure is followed by the next ask one wait later', async () => {
  const { order, fetch } = orderAnswering(['error', { latlong: north(5000) }]);
  const onChange = jest.fn();
  const refresher = new EtaRefresher({ order, periodMs: 10_000, userLocation: CUSTOMER, onChange });
  refresher.start();
  await advance(9_999);
  expect(fetch).not.toHaveBeenCalled();
  await advance(1);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(refresher.etaText).toBe(NO_ESTIMATE);
  await advance(10_000);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(refresher.etaText).toBe('7 min');
  refresher.stop();
  // Six waits pass after `stop` without another request.
  await advance(60_000);
  expect(fetch).toHaveBeenCalledTimes(2);
});

// The (0, 0) answer is dropped before a distance is computed, so the third answer is compared with
// the first, equals it and reports nothing: three requests, one call of `onChange`.
test('a (0, 0) vehicle or the same distance keeps the estimate; an unknown customer gives none', async () => {
  const { order } = orderAnswering([
    { latlong: north(5000) },
    { latlong: { latitude: 0, longitude: 0 } },
    { latlong: north(5000) },
  ]);
  const onChange = jest.fn();
  const refresher = new EtaRefresher({ order, periodMs: 1000, userLocation: CUSTOMER, onChange });
  refresher.start();
  await advance(3000);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(refresher.etaText).toBe('7 min');
  refresher.stop();

  // The request still goes out, because the customer's position is checked only once the answer is
  // in.
  const lost = orderAnswering([{ latlong: north(5000) }]);
  const nowhere = new EtaRefresher({ order: lost.order, periodMs: 1000, userLocation: { latitude: 0, longitude: 0 }, onChange });
  nowhere.start();
  await advance(1000);
  expect(lost.fetch).toHaveBeenCalledTimes(1);
  expect(nowhere.etaText).toBe(NO_ESTIMATE);
  nowhere.stop();
});

test('an answer that arrives after stop changes nothing', async () => {
  let answer: (value: Result) => void = () => undefined;
  const order = new Order();
  order.fetchOrderDeliveryLocation = () => new Promise<Result>((resolve) => (answer = resolve));
  const onChange = jest.fn();
  const refresher = new EtaRefresher({ order, periodMs: 1000, userLocation: CUSTOMER, onChange });
  refresher.start();
  await advance(1000);
  // The request is under way at this point, so there is no timer left to clear; the late answer
  // has to be dropped by the check that follows it.
  refresher.stop();
  answer(Result.success('Success', { latlong: north(5000) }));
  await advance(5000);
  expect(onChange).not.toHaveBeenCalled();
});
