import { setTransport } from '@/api/transport';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { pristineSampleData } from '../../standin/data/sampleData';
import { FlashSale, parseDateTime } from './FlashSale';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Built in local time (month index 4 is May), as `parseDateTime` reads a text without a zone; the
 * cases hold in whatever zone the tests run.
 */
const NOW = new Date(2026, 4, 1, 9, 30, 0).getTime();

/**
 * Writes an instant as zone-less local text that `parseDateTime` turns back into the same
 * millisecond. The three fraction digits matter: without them an offset of 4900 ms would come back
 * as 4000.
 */
const local = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  const ms3 = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${ms3}`;
};

/**
 * A sale whose end and start lie the given milliseconds from `NOW`, negative meaning before it; by
 * default it began an hour ago.
 */
const saleEnding = (offset: number, start = -HOUR) =>
  FlashSale.fromJSON({ id: '1', start_date: local(NOW + start), end_date: local(NOW + offset) });

const override = (o: StandinOverride) => standin.controls.override(o);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A sale kept on the shared holder would otherwise answer the next test without a request.
  FlashSale.resetForTesting();
});
afterEach(() => jest.restoreAllMocks());

describe('count-down', () => {
  beforeEach(() => {
    // With the clock fixed, the span a getter computes equals the offset handed to `saleEnding`.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  // Each row gives the offset of the end, the numeric getters, the digit texts, then the two
  // flags. Past the end the numeric hour is held at 0 while the hour digit goes on: at -90
  // minutes, -1.5 hours truncates to -1 with 0 whole days. At -25 hours the day is -1 and the hour
  // digit is -25 + 24 = -1.
  test.each([
    [
      '1 d 2 h 3 min 4.9 s before the end',
      DAY + 2 * HOUR + 3 * MINUTE + 4900,
      [1, 2, 3, 4],
      ['1', '2', '3', '4'],
      true,
      true,
    ],
    [
      '23:59:59 before the end',
      DAY - SECOND,
      [0, 23, 59, 59],
      ['0', '23', '59', '59'],
      false,
      true,
    ],
    ['the very instant of the end', 0, [0, 0, 0, 0], ['0', '0', '0', '0'], false, false],
    ['90 minutes after the end', -90 * MINUTE, [0, 0, 0, 0], ['0', '-1', '0', '0'], false, false],
    ['25 hours after the end', -25 * HOUR, [-1, 0, 0, 0], ['-1', '-1', '0', '0'], false, false],
  ])('%s', (_name, offset, numbers, digits, moreThanADay, entitled) => {
    // A start 30 days back stays before the end even in the row that ended 25 hours ago.
    const sale = saleEnding(offset, -30 * DAY);
    expect([
      sale.endDayDiff,
      sale.endHourRemaining,
      sale.endMinuteRemaining,
      sale.endSecRemaining,
    ]).toEqual(numbers);
    expect([sale.endDayDigit, sale.endHourDigit, sale.endMinuteDigit, sale.endSecDigit]).toEqual(
      digits,
    );
    // The end itself is already too late: entitlement needs an end strictly after now, so offset 0
    // gives false.
    expect([sale.isGreaterThanOneDay, sale.isFlashSaleEntitle]).toEqual([moreThanADay, entitled]);
  });

  test('the start family counts to the start; a sale not started yet is entitled but not active', () => {
    // The start lies 62 minutes ahead, which splits into 0 days, 1 hour, 2 minutes and 0 seconds.
    const sale = saleEnding(3 * DAY, HOUR + 2 * MINUTE);
    expect([
      sale.startDayDigit,
      sale.startHourDigit,
      sale.startMinuteDigit,
      sale.startSecDigit,
    ]).toEqual(['0', '1', '2', '0']);
    // Entitlement looks at the end alone, while being active also needs a start before now.
    expect([sale.isFlashSaleEntitle, sale.isFlashSaleActive]).toEqual([true, false]);
    expect(saleEnding(3 * DAY).isFlashSaleActive).toBe(true);
    expect(saleEnding(3 * DAY).startHourDigit).toBe('-1');
  });

  test('the clock is read at every call', () => {
    const sale = saleEnding(10 * SECOND);
    expect(sale.endSecRemaining).toBe(10);
    // The same sale object gives a new value because each getter builds its count-down from the
    // current clock: 10 s less 4 s leaves 6.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 4 * SECOND);
    expect(sale.endSecRemaining).toBe(6);
  });

  test('a sale without dates counts nothing and is neither entitled nor active', () => {
    const sale = FlashSale.fromJSON({ id: '2' });
    expect([
      sale.endDayDigit,
      sale.isFlashSaleEntitle,
      sale.isFlashSaleActive,
      sale.isGreaterThanOneDay,
    ]).toEqual(['0', false, false, false]);
  });
});

describe('dates and reading', () => {
  // Texts without a zone, the bare date included, are local; a zone is subtracted to reach UTC, so
  // 09:30 at +06:30 is 03:00 UTC. A day-first date does not match the pattern and gives undefined.
  test.each([
    ['2026-05-01 09:30:00', new Date(2026, 4, 1, 9, 30, 0)],
    ['2026-05-01T09:30:00.250', new Date(2026, 4, 1, 9, 30, 0, 250)],
    ['2026-05-01', new Date(2026, 4, 1)],
    ['2026-05-01 09:30:00Z', new Date(Date.UTC(2026, 4, 1, 9, 30))],
    ['2026-05-01T09:30:00+06:30', new Date(Date.UTC(2026, 4, 1, 3, 0))],
    ['01-05-2026 09:30', undefined],
    ['', undefined],
  ])('%p', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });

  // The id is read before the dates, so its wrong type leaves both valid dates unread; `fromJSON`
  // logs the error instead of throwing.
  test('a numeric id stops the reading: no dates', () => {
    const sale = FlashSale.fromJSON({
      id: 31,
      start_date: '2026-05-01 09:00:00',
      end_date: '2026-05-02 09:00:00',
    });
    expect([sale.id, sale.startDateText, sale.endDateText]).toEqual(['', undefined, undefined]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('"id"'));
  });
});

describe('sale information', () => {
  const CURRENT = '/api/v2/flash-sale/current';
  const UPCOMING = '/api/v2/flash-sale/up-coming';
  // The path must match in full, so a request for a sale's items is not counted as one for the
  // sale.
  const sent = async (path: string) =>
    (await standin.controls.requests()).filter((r) => r.path === path);

  test('the running and the next sale from the server, kept once fetched', async () => {
    const authorization = await signInSession(standin);
    const holder = FlashSale.current;
    const running = await holder.getFlashSalesInfo(authorization);
    const next = await holder.getFlashSalesInfoUpcoming(authorization);
    expect([running?.id, next?.id]).toEqual(['31', '32']);
    expect(running?.isFlashSaleActive).toBe(true);
    expect(next?.isFlashSaleActive).toBe(false);
    expect(holder.currentSaleInfo).toBe(running);
    // `toBe` asks for the very same object, and the single recorded request below confirms that
    // the second ask was answered from the holder.
    await expect(holder.getFlashSalesInfo(authorization)).resolves.toBe(running);
    const requests = await sent(CURRENT);
    expect(requests).toHaveLength(1);
    expect([requests[0].rawQuery, requests[0].headers.authorization]).toEqual(['', authorization]);
    expect(requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('"[]" gives none and keeps nothing, so the next ask goes to the server', async () => {
    const authorization = await signInSession(standin);
    await override({ method: 'GET', path: UPCOMING, body: [], times: 1 });
    await expect(
      FlashSale.current.getFlashSalesInfoUpcoming(authorization),
    ).resolves.toBeUndefined();
    expect(FlashSale.current.upcomingSaleInfo).toBeUndefined();
    await expect(FlashSale.current.getFlashSalesInfoUpcoming(authorization)).resolves.toBeDefined();
    expect(await sent(UPCOMING)).toHaveLength(2);
  });

  // The status is turned down before the body is read; the other two answers fail during reading
  // and end in the catch of `fetchSaleInfo`.
  test.each([
    ['status 500', { status: 500 }],
    ['no data', { body: { message: 'none' } }],
    ['a body that is not JSON', { malformed: true as const }],
  ])('%s gives none', async (_name, answer) => {
    const authorization = await signInSession(standin);
    await override({ method: 'GET', path: CURRENT, ...answer });
    await expect(FlashSale.current.getFlashSalesInfo(authorization)).resolves.toBeUndefined();
  });

  test('a kept sale whose end has passed counts as none: the next ask fetches the next sale', async () => {
    const authorization = await signInSession(standin);
    const now = Date.now();
    const first = { id: '40', start_date: local(now - HOUR), end_date: local(now + MINUTE) };
    const second = { id: '41', start_date: local(now + 2 * MINUTE), end_date: local(now + DAY) };
    // Overrides apply newest first.
    await override({ method: 'GET', path: CURRENT, body: { data: second }, times: 1 });
    // Registered last, this one answers the first request; once used up, it leaves the second
    // request to the sale with id 41.
    await override({ method: 'GET', path: CURRENT, body: { data: first }, times: 1 });
    expect((await FlashSale.current.getFlashSalesInfo(authorization))?.id).toBe('40');
    expect((await FlashSale.current.getFlashSalesInfo(authorization))?.id).toBe('40');
    // Three minutes on, the first sale's end at one minute has passed, so the holder drops it and
    // asks again. The asks before this shared one request, which makes two in all.
    jest.spyOn(Date, 'now').mockReturnValue(now + 3 * MINUTE);
    expect((await FlashSale.current.getFlashSalesInfo(authorization))?.id).toBe('41');
    expect(await sent(CURRENT)).toHaveLength(2);
  });
});

describe('sale item pages', () => {
  const sales = pristineSampleData().flashSales;

  test('running items: asked every time, with the JSON set; next items: kept 15 minutes', async () => {
    const authorization = await signInSession(standin);
    const holder = FlashSale.current;
    const page1 = await holder.fetchFlashSales(authorization);
    const page2 = await holder.fetchFlashSales(authorization, { page: 2 });
    await holder.fetchFlashSales(authorization);
    expect(page1.theItems.map((i) => i.id)).toEqual(sales[0].itemIds.slice(0, 20));
    expect([page1.last_page, page2.theItems.length]).toEqual([2, 4]);
    expect(page1.theItems.every((i) => i.isFlashSale && i.isFlashSaleEntitle)).toBe(true);
    const next = await holder.fetchFlashSalesUpcomings(authorization);
    await holder.fetchFlashSalesUpcomings(authorization);
    expect(next.theItems.map((i) => i.id)).toEqual(sales[1].itemIds);
    expect(next.theItems.every((i) => i.isUpcomingFlashSale && !i.isFlashSale)).toBe(true);
    const log = await standin.controls.requests();
    // Five calls leave four requests: the repeated page 1 of the running sale is sent again, the
    // repeated page of the next sale is not. The two lists also name their page parameter
    // differently.
    expect(log.map((r) => [r.path, r.rawQuery, r.headers['content-type']])).toEqual([
      ['/api/v2/flash-sale/current/item', 'page=1', 'application/json'],
      ['/api/v2/flash-sale/current/item', 'page=2', 'application/json'],
      ['/api/v2/flash-sale/current/item', 'page=1', 'application/json'],
      ['/api/v2/flash-sale/up-coming/item', 'current_page=1', 'application/x-www-form-urlencoded'],
    ]);
  });

  // The last two columns are the last page after an empty or refused answer and after a lost
  // connection. Only the running sale's items give 1 for the latter, from the catch of
  // `fetchFlashSales`.
  test.each([
    ['running', 'fetchFlashSales', '/api/v2/flash-sale/current/item', 0, 1],
    ['next', 'fetchFlashSalesUpcomings', '/api/v2/flash-sale/up-coming/item', 0, 0],
  ] as const)(
    '%s items: "[]" and status 500 give last page %p, a lost connection %p',
    async (_n, call, path, emptyLast, lostLast) => {
      const authorization = await signInSession(standin);
      const holder = FlashSale.current;
      await override({ method: 'GET', path, body: [], times: 1 });
      await expect(holder[call](authorization, { page: 1 })).resolves.toEqual({
        theItems: [],
        last_page: emptyLast,
      });
      await override({ method: 'GET', path, status: 500, times: 1 });
      // Each step asks for another page, hence another address, so an answer stored for an earlier
      // step cannot serve this one.
      await expect(holder[call](authorization, { page: 2 })).resolves.toEqual({
        theItems: [],
        last_page: emptyLast,
      });
      setTransport(() => Promise.reject(new TypeError('Network request failed')));
      try {
        await expect(holder[call](authorization, { page: 3 })).resolves.toEqual({
          theItems: [],
          last_page: lostLast,
        });
      } finally {
        // Put back even when the expectation fails, or later requests would still be rejected.
        setTransport(standin.fetch);
      }
    },
  );
});
