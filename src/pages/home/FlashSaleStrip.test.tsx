/*
 * Checks the flash-sale strips against a frozen clock: which figures the three boxes show, how
 * often they change, when a strip disappears and whether a timer is left behind. A test builds a
 * sale from offsets to the fixed present, renders the strip with a source that answers at once,
 * then moves the fake clock forward and reads the boxes again. The clock has to be faked before
 * the render, because the sale's dates are measured against it.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { AutoPart } from '@/models/AutoPart';
import { FlashSale } from '@/models/FlashSale';
import { logOut } from '@/utilities/logout';

import { makeItem } from '../../../jest/itemFixtures';
import { FlashSaleStrip, type FlashSaleSource } from './FlashSaleStrip';
import { StripTiles } from './HomeStrip';
import type { SaleStrip } from '@/pages/catalogue/saleCountDown';

/**
 * Months count from 0, so this is 1 March 2025, 09:00 local time, the moment at which the fake
 * clock starts.
 */
const NOW = new Date(2025, 2, 1, 9, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text as the server writes it. */
function at(ms: number): string {
  // Read in local parts, as NOW was built: at(NOW) gives "2025-03-01 09:00:00".
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Both offsets are milliseconds from NOW, negative for the past: sale(-HOUR, 2 * SECOND) started
 * at 08:00:00 and ends at 09:00:02.
 */
function sale(startIn: number, endIn: number): FlashSale {
  const s = new FlashSale();
  s.id = '7';
  s.startDateText = at(NOW + startIn);
  s.endDateText = at(NOW + endIn);
  return s;
}

/**
 * Passing undefined as the sale plays the case where there is none.
 */
function source(found: FlashSale | undefined, theItems: AutoPart[] = []): FlashSaleSource {
  return {
    items: () => Promise.resolve({ theItems, last_page: 1 }),
    sale: () => Promise.resolve(found),
  };
}

/**
 * Must match the test IDs in the strip's own look table.
 */
const ids: Record<SaleStrip, string> = {
  running: 'home-flash-sale',
  upcoming: 'home-upcoming-sale',
};

async function show(strip: SaleStrip, found: FlashSale | undefined, items: AutoPart[] = []) {
  const view = await render(
    <FlashSaleStrip
      strip={strip}
      source={source(found, items)}
      onCartChanged={() => {}}
      tiles={new StripTiles()}
    />,
  );
  // The strip awaits its items and then its sale; this empty act lets both promises settle and the
  // resulting state be drawn.
  await act(async () => {});
  return view;
}

function boxes(strip: SaleStrip): string[] {
  return [0, 1, 2].map((i) => String(screen.getByTestId(`${ids[strip]}-box-${i}`).props.children));
}

async function advance(ms: number) {
  // Inside act, so that the state set by the timers is drawn before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Date is faked as well and moves with the timers. The three queueing functions stay real, so
  // promises and the render helpers can finish without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('flash-sale count-downs', () => {
  test('a day or more left: days, hours, minutes, redrawn once a minute', async () => {
    // After 59 s there are 3 min 31 s left beyond the hours, yet the box still says 4, since the
    // redraw comes at 60 s.
    await show('running', sale(-HOUR, 2 * DAY + 3 * HOUR + 4 * MINUTE + 30 * SECOND));
    expect(boxes('running')).toEqual(['2', '3', '4']);
    expect(screen.getByText('Day')).toBeTruthy();
    await advance(59 * SECOND);
    expect(boxes('running')).toEqual(['2', '3', '4']);
    await advance(SECOND);
    expect(boxes('running')).toEqual(['2', '3', '3']);
  });

  test('the first tick under a day switches to hours, minutes, seconds, then one tick a second', async () => {
    // One minute takes 1 day 30 s down to 23 h 59 min 30 s, which calls for the form with seconds.
    await show('running', sale(-HOUR, DAY + 30 * SECOND));
    expect(boxes('running')).toEqual(['1', '0', '0']);
    await advance(MINUTE);
    expect(boxes('running')).toEqual(['23', '59', '30']);
    expect(screen.getByText('Sec')).toBeTruthy();
    await advance(SECOND);
    expect(boxes('running')).toEqual(['23', '59', '29']);
  });

  test('the running strip leaves at the end of the sale, once, and its chain ends', async () => {
    // Silenced and recorded, so that the line written at the end of a sale can be counted.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await show('running', sale(-HOUR, 2 * SECOND));
    expect(boxes('running')).toEqual(['0', '0', '2']);
    await advance(2 * SECOND);
    expect(screen.queryByTestId(ids.running)).toBeNull();
    // Ten more minutes would show a chain that went on ticking, as a second log line or a pending
    // timer.
    await advance(10 * MINUTE);
    expect(log.mock.calls.filter(([line]) => line === 'Flash sale Over !!!')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
    log.mockRestore();
  });

  test('a sale over when it arrives shows its empty boxes for one tick, then leaves', async () => {
    await show('running', sale(-DAY, -MINUTE));
    // The padded "00" is the face before any count; counted figures are not padded, as the "0" in
    // the other tests shows.
    expect(boxes('running')).toEqual(['00', '00', '00']);
    await advance(SECOND);
    expect(screen.queryByTestId(ids.running)).toBeNull();
  });

  test.each([
    // The form and the tick go by the time to the end: days, hours and minutes, once a minute.
    [
      'starting in 3 h 5 min 10 s, ending in 2 days',
      3 * HOUR + 5 * MINUTE + 10 * SECOND,
      2 * DAY,
      ['0', '3', '5'],
      MINUTE,
      ['0', '3', '4'],
    ],
    [
      'starting in 3 h 5 min 10 s, ending in 5 h',
      3 * HOUR + 5 * MINUTE + 10 * SECOND,
      5 * HOUR,
      ['3', '5', '10'],
      SECOND,
      ['3', '5', '9'],
    ],
    ['starting in 2 days 1 h', 2 * DAY + HOUR, 3 * DAY, ['2', '1', '0'], MINUTE, ['2', '0', '59']],
  ])(
    'the next sale %s counts down to its start',
    async (_name, startIn, endIn, first, tick, next) => {
      await show('upcoming', sale(startIn, endIn));
      expect(boxes('upcoming')).toEqual(first);
      // One millisecond short of the tick nothing may change, which pins the interval exactly.
      await advance(tick - 1);
      expect(boxes('upcoming')).toEqual(first);
      await advance(1);
      expect(boxes('upcoming')).toEqual(next);
    },
  );

  test('the next-sale strip leaves once its start has passed', async () => {
    // The sale runs on for two hours, but this strip counts to the start and so leaves after 3 s.
    await show('upcoming', sale(3 * SECOND, 2 * HOUR));
    expect(boxes('upcoming')).toEqual(['0', '0', '3']);
    await advance(3 * SECOND);
    expect(screen.queryByTestId(ids.upcoming)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no sale: nothing drawn and no timer', async () => {
    await show('running', undefined);
    expect(screen.queryByTestId(ids.running)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('log-out stops the count-down', async () => {
    await show('running', sale(-HOUR, 3 * HOUR));
    // One pending timer stands for the whole count-down.
    expect(jest.getTimerCount()).toBe(1);
    await act(async () => {
      await logOut();
    });
    expect(jest.getTimerCount()).toBe(0);
    // The strip stays on screen after log-out, with its last figures standing still.
    const before = boxes('running');
    await advance(5 * SECOND);
    expect(boxes('running')).toEqual(before);
  });

  test('closing the screen stops the count-down', async () => {
    const view = await show('upcoming', sale(2 * DAY, 3 * DAY));
    expect(jest.getTimerCount()).toBe(1);
    await act(async () => view.unmount());
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    [0, 0],
    [2, 2],
    [5, 3],
  ])('a sale with %p items gives %p tiles under its count-down; a tick adds none', async (count, tiles) => {
    const items = Array.from({ length: count }, (_, i) => makeItem({ id: 100 + i }));
    await show('running', sale(-HOUR, 3 * HOUR), items);
    // The pattern matches tiles only; the strip itself and its boxes have other test IDs.
    const shown = () => screen.queryAllByTestId(/^home-flash-sale-tile-/);
    expect(boxes('running')).toEqual(['3', '0', '0']);
    expect(shown()).toHaveLength(tiles);
    await advance(2 * SECOND);
    expect(shown()).toHaveLength(tiles);
  });
});
