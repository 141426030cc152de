/*
 * Runs the order history screen against a small scripted server and checks what it shows, which
 * requests it sends and what it leaves in the shared user and app state. `historyServer` replaces
 * the transport, so it must be called before the screen is rendered. History pages are answered by
 * exact path and query, while the regular poll of the orders in progress gets one fixed answer.
 * The last group installs a fake clock to count the polls over time.
 */
import { measureItemLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setTransport } from '@/api/transport';
import { Cart } from '@/models/Cart';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { logOut } from '@/utilities/logout';
import { popScreen, pushScreen } from '@/utilities/routes';
import { FormattedDateString2 } from '@/widgets/utilities';

import { makeItem, storedCartIds } from '../../../../jest/itemFixtures';
import { memoryPlatform } from '../../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../../jest/renderScreens';
import { OrderHistoryList } from './OrderHistoryList';
import { STATUS_GREEN, STATUS_ORANGE, STATUS_RED } from './OrderListItem';

type Answer = { status: number; body: unknown };

/** A small server of the order history: pages by path, the orders in progress, a request log. */
function historyServer(
  pages: Record<string, Answer[]>,
  current: Answer = { status: 200, body: { data: [] } },
) {
  // Holds path and query of every request in the order sent, the polls among them.
  const asked: string[] = [];
  const served = new Map<string, number>();
  setTransport(async (input) => {
    const url = new URL(input);
    const key = `${url.pathname}?${url.searchParams.toString()}`;
    asked.push(key);
    // A path no test has scripted gets a 404, so an unexpected request shows as a failed page and
    // in the log.
    let answer: Answer = { status: 404, body: { message: 'Not found' } };
    if (url.pathname === '/api/v1/qelclient/orders/uncomplete') answer = current;
    const queue = pages[key];
    if (queue) {
      const n = served.get(key) ?? 0;
      served.set(key, n + 1);
      // Answers for one key are used in turn and the last one repeats: with two scripted, the
      // first request gets entry 0, the second entry 1 and a third entry 1 again.
      answer = queue[Math.min(n, queue.length - 1)];
    }
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  // Leaves the polls out, whose number depends on timing, so tests can compare the history
  // requests exactly.
  return { asked, history: () => asked.filter((a) => a.includes('/histories')) };
}

/**
 * One item at 1500 with no discount, two of them, which makes the 3,000 that the price test
 * expects.
 */
const order = (id: number, status = 'pending') => ({
  id,
  order_code: `SO-${id}`,
  status,
  staff_name: 'Ko Aung',
  staff_contact: '09111',
  note: 'Morning',
  order_at: '2026-12-01 09:00',
  reward_point: '3',
  items: [
    {
      id: 1,
      qel_code: 'Q1',
      price: 1500,
      discount: 0,
      requested_quantity: 2,
      available_quantity: 2,
      part_name: 'Pad',
    },
  ],
});

/**
 * `total` stays 6 unless given, whatever the number of ids, so it need not agree with the rows.
 */
const pageOf = (ids: number[], page: number, lastPage: number, total = 6): Answer => ({
  status: 200,
  body: {
    data: ids.map((id) => order(id)),
    meta: { current_page: page, last_page: lastPage, total },
  },
});

const HISTORY = '/api/v1/qelclient/orders/histories';

/**
 * `order-row-` is 10 characters long, so the slice leaves just the id: `order-row-12` gives 12.
 * Only rows that are drawn are found.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^order-row-/).map((row) => Number(String(row.props.testID).slice(10)));

const scrollToEnd = async () => {
  // Fires the list's end event directly, so a test decides when the next page is asked for and
  // needs no real scrolling.
  await fireEvent(screen.getByTestId('order-history-list'), 'onEndReached', { distanceFromEnd: 0 });
};

/**
 * The ids of the orders the screen's list holds: the list draws only the rows near the screen, so
 * later pages are read from the history it shows.
 */
const listIds = (spy: jest.SpyInstance) =>
  (spy.mock.contexts[0] as OrderHistoryList).orders.map((order) => order.id);

describe('OrderHistoryView', () => {
  beforeEach(() => {
    // Rows tall enough that a page of two fills the window: the list asks for the next page only
    // at its end, as a page of the server's length does on a phone.
    jest.mocked(measureItemLayout).mockReturnValue({ x: 0, y: 0, width: 390, height: 500 });
    // These objects are shared by all tests of the file, so they are reset before the signed-in
    // user is set up; the other way round the token and flags would be lost.
    User.resetForTesting();
    AppState.resetForTesting();
    Logger.resetForTesting();
    User.current.token = new Token('history-token');
    User.current.isLogined = true;
    User.current.showPrice = true;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    // The screens go first, while the scripted transport is still in place for anything they send.
    await cleanUpScreens();
    setTransport(undefined);
    jest.restoreAllMocks();
  });

  test('an empty history shows "No Order yet!" once its first page has answered', async () => {
    // A `last_page` of 1 makes this a good answer without orders. With 0 it would count as a
    // failed request.
    const server = historyServer({ [`${HISTORY}?page=1`]: [pageOf([], 1, 1, 0)] });
    await renderScreens('OrderHistoryView');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Order History');
    expect(await screen.findByText('No Order yet!')).toBeOnTheScreen();
    expect(server.history()).toEqual([`${HISTORY}?page=1`]);
  });

  test('pages follow one per scroll to the end up to last_page; a failed page is asked again', async () => {
    const server = historyServer({
      [`${HISTORY}?page=1`]: [pageOf([1, 2], 1, 3)],
      [`${HISTORY}?page=2`]: [
        { status: 500, body: { message: 'Server Error' } },
        pageOf([3, 4], 2, 3),
      ],
      [`${HISTORY}?page=3`]: [pageOf([5, 6], 3, 3)],
    });
    // The spy still runs the real `reload`; it is there because its recorded `this` gives
    // `listIds` the screen's own list.
    const reload = jest.spyOn(OrderHistoryList.prototype, 'reload');
    await renderScreens('OrderHistoryView');
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    // Four scrolls: the first meets the 500 and adds nothing, the second asks page 2 again, the
    // third brings page 3, and the fourth sends no request because the last page is in.
    for (const expected of [
      [1, 2],
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5, 6],
    ]) {
      await scrollToEnd();
      // While a page is loading, a further scroll is ignored, so each round has to wait for the
      // loading sign to go.
      await waitFor(() =>
        expect(screen.queryByTestId('order-history-loading')).not.toBeOnTheScreen(),
      );
      expect(listIds(reload)).toEqual(expected);
    }
    expect(server.history()).toEqual([
      `${HISTORY}?page=1`,
      `${HISTORY}?page=2`,
      `${HISTORY}?page=2`,
      `${HISTORY}?page=3`,
    ]);
  });

  test('a chosen range sends the dated path from page 1; clearing both dates goes back', async () => {
    // Read once and used for the paths, the day cells and the label, so these agree with each
    // other. They match the screen only if the date doesn't change during the test.
    const today = FormattedDateString2(new Date());
    const dated = `${HISTORY}/${today}/${today}`;
    const server = historyServer({
      [`${HISTORY}?page=1`]: [pageOf([1, 2], 1, 2)],
      [`${HISTORY}?page=2`]: [pageOf([3], 2, 2)],
      [`${dated}?page=1`]: [pageOf([9], 1, 1, 1)],
    });
    await renderScreens('OrderHistoryView');
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    await scrollToEnd();
    await waitFor(() => expect(rowIds()).toEqual([1, 2, 3]));

    await fireEvent.press(screen.getByTestId('history-end-pick'));
    // Before a start date is chosen only the day of the screen's opening can be picked.
    const days = screen
      .getAllByTestId(/^date-picker-day-/)
      .filter((d) => !d.props.accessibilityState?.disabled);
    expect(days.map((d) => d.props.testID)).toEqual([`date-picker-day-${today}`]);
    await fireEvent.press(screen.getByTestId('date-picker-ok'));
    // The label turns the date round: 2026-12-21 reads 21-12-2026.
    expect(screen.getByTestId('history-end-label')).toHaveTextContent(
      today.split('-').reverse().join('-'),
    );
    // One date alone asks for nothing: the count is still the two pages loaded before.
    expect(server.history()).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('history-start-pick'));
    await fireEvent.press(screen.getByTestId(`date-picker-day-${today}`));
    await fireEvent.press(screen.getByTestId('date-picker-ok'));
    // The second date completes the range, and its page replaces the three rows instead of being
    // added to them.
    await waitFor(() => expect(rowIds()).toEqual([9]));
    expect(server.history().at(-1)).toBe(`${dated}?page=1`);

    await fireEvent.press(screen.getByTestId('history-start-clear'));
    // With one date cleared and the other still set, the dated list stays and no request goes out.
    // Clearing the second one is what loads the whole history again, from page 1.
    expect(rowIds()).toEqual([9]);
    expect(server.history()).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('history-end-clear'));
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    expect(server.history().at(-1)).toBe(`${HISTORY}?page=1`);
  });

  test('rows colour their status and show the total only with prices', async () => {
    historyServer({
      [`${HISTORY}?page=1`]: [
        {
          status: 200,
          body: {
            data: [order(1, 'PENDING'), order(2, 'warehouse'), order(3, 'delivered')],
            meta: { last_page: 1, total: 3 },
          },
        },
      ],
    });
    await renderScreens('OrderHistoryView');
    await waitFor(() => expect(rowIds()).toEqual([1, 2, 3]));
    // Styles can be nested arrays, so they are flattened and the first colour other than plain
    // black is taken as the status colour.
    const colours = [1, 2, 3].map((id) => {
      const status = within(screen.getByTestId(`order-row-${id}`)).getByTestId('order-status');
      return [
        String(status.props.children),
        [status.props.style]
          .flat(3)
          .find((s) => s && 'color' in s && s.color !== undefined && s.color !== '#000000')?.color,
      ];
    });
    expect(colours).toEqual([
      ['PENDING', STATUS_RED],
      ['WAREHOUSE', STATUS_ORANGE],
      ['DELIVERED', STATUS_GREEN],
    ]);
    expect(within(screen.getByTestId('order-row-1')).getByTestId('order-total')).toHaveTextContent(
      'Ks  3,000',
    );
  });

  test('without the price flag no row has a total', async () => {
    // Has to come before rendering, as `beforeEach` has just switched prices on.
    User.current.showPrice = false;
    historyServer({ [`${HISTORY}?page=1`]: [pageOf([1], 1, 1)] });
    await renderScreens('OrderHistoryView');
    await waitFor(() => expect(rowIds()).toEqual([1]));
    expect(screen.queryByTestId('order-total')).not.toBeOnTheScreen();
  });

  test('the poll stores the number of orders in progress as the unfinished-order count', async () => {
    historyServer(
      { [`${HISTORY}?page=1`]: [pageOf([1], 1, 1)] },
      {
        status: 200,
        body: { data: [order(4, 'on_deliver'), order(5, 'pending')] },
      },
    );
    await renderScreens('OrderHistoryView');
    // The 2 is the length of the poll's list; the history's own `total` is 6 here, so the two
    // can't be mixed up.
    await waitFor(() => expect(AppState.current.unfinishedOrderCount).toBe(2));
  });

  test('a poll answered "Unauthenticated." ends the expired session: the login screen, the cart kept', async () => {
    const server = historyServer(
      { [`${HISTORY}?page=1`]: [pageOf([1], 1, 1)] },
      { status: 401, body: { message: 'Unauthenticated.' } },
    );
    const user = User.current;
    user.cart = new Cart();
    user.cart.add(makeItem({ id: 7001 }), 2, false);
    // Cart and token are both written to storage first. Otherwise the checks below, that one stays
    // and the other goes, would prove nothing.
    await user.cart.saveCart();
    await user.token.saveAccessToken();
    user.currentLocation = { latitude: 16.8, longitude: 96.15 };
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    await renderScreens('OrderHistoryView');
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(User.current.isLogined).toBe(false);
    // The position set above is logged as texts, latitude before longitude.
    expect(logged).toHaveBeenCalledWith('Login', '16.8', '96.15');
    expect(memoryPlatform().secureStorage.values.has('at')).toBe(false);
    // Not the customer's own log-out: the cart waits for their next sign-in, the push token stays.
    expect(storedCartIds()[0]).toEqual([7001]);
    expect(server.asked.filter((a) => a.startsWith('/api/v2/token/save'))).toEqual([]);
  });

  describe('with a fake clock', () => {
    // The fake clock must be in place before the screen is rendered, or the poll's timer would run
    // on the real one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const polls = (asked: string[]) =>
      asked.filter((a) => a.startsWith('/api/v1/qelclient/orders/uncomplete')).length;
    // The async form also lets promises settle between timers, which the requests need, and `act`
    // applies the state updates that follow.
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    test.each([
      ['its screen closes', async () => popScreen()],
      ['the customer logs out', () => logOut()],
    ])('the poll runs every 15 seconds and stops when %s', async (_name, end) => {
      const server = historyServer(
        { [`${HISTORY}?page=1`]: [pageOf([1], 1, 1)] },
        {
          status: 200,
          body: { data: [order(4, 'pending')] },
        },
      );
      // Another screen lies underneath, so that `popScreen` has something to go back to.
      await renderScreens('FavouriteView');
      await act(async () => pushScreen('OrderHistoryView'));
      // Moving the clock by nothing still lets pending work run: the first poll goes out on
      // opening, not after 15 seconds.
      await advance(0);
      expect(polls(server.asked)).toBe(1);
      await advance(15_000);
      expect(polls(server.asked)).toBe(2);
      await act(end);
      // Ten more periods, 150 seconds, in which a timer left behind would raise the count from 2.
      await advance(10 * 15_000);
      expect(polls(server.asked)).toBe(2);
    });
  });
});
