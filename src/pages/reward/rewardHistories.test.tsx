import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { navigationRef } from '@/utilities/routes';
import { appColor } from '@/widgets/colors';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInFresh } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';
import { DEMO_ACCOUNT } from '../../../standin/data/accounts';
import { pristineSampleData } from '../../../standin/data/sampleData';

const standin = useStandin();
const EARNED = '#43A047';
const data = pristineSampleData();
/**
 * The `!` on this and the next line relies on the sample data holding the demo account and at
 * least one order of it; without them the file fails while loading, before a test runs.
 */
const demo = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username)!;
const demoOrder = data.orders.find((o) => o.accountId === demo.id)!;

/** One history page answered by the stand-in. */
const onePage = (rows: object[]) => ({ data: rows, meta: { last_page: 1 } });

/**
 * A redemption item as the server sends it. The requested quantity is always 2 and only the
 * available one varies, so a coin total that multiplied by the wrong quantity would show up.
 */
const line = (id: number, point: number, available: number) => ({
  id,
  qel_code: `Q${id}`,
  point,
  requested_quantity: 2,
  available_quantity: available,
  part_name: `Part ${id}`,
  thumbnail: '',
});

/**
 * Without `items` the redemption holds 3 points × 2 and 4 points × 0, a total of 6. Passing
 * undefined also picks this default, while an empty array stays empty.
 */
const redemption = (status: string, items: object[] = [line(11, 3, 2), line(12, 4, 0)]) =>
  AutoPart.fromJSON({
    id: 501,
    redeem_code: 'RD-2026-0001',
    status,
    redeem_at: '2026-12-01 10:00',
    items,
  });

/** The screen names reported to the analytics service so far. */
const analyticsScreens = () =>
  memoryPlatform()
    .analytics.calls.filter((c) => c.name === 'setCurrentScreen')
    .map((c) => (c as { screenName: string }).screenName);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Signing in anew gives every test its own user state, so the balance and scheme written by one
  // case do not reach the next.
  await signInFresh(standin);
});

afterEach(async () => {
  // Screens are unmounted first, while a test's fake timers and mocks are still in place, so their
  // clean-up code runs under the same conditions as the test.
  await cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('coin screen', () => {
  test.each([
    ['a balance of 0 and no scheme yet', 0, 0, false],
    ['a negative balance and a point value below 0', -15, -1, false],
    ['a point value of 1', 40, 1, true],
  ])('%s', async (_name, balance, pointValue, note) => {
    // Written to the live session before the render, since the coin screen reads these values only
    // while it draws. The info text is the same in all cases, so `pointValue` alone decides
    // whether the note appears.
    Object.assign(User.current, { rewardPoint: balance });
    Object.assign(User.current.rewardInfo, { pointValue, info: 'Earn 1 Q-Coin per 10,000 Ks.' });
    await renderScreens('RewardPoint', { isTab: false });
    expect(screen.getByTestId('reward-balance')).toHaveTextContent(String(balance));
    expect(screen.getByTestId('reward-balance')).toHaveStyle({ color: appColor });
    expect(screen.getByText('Note :')).toBeOnTheScreen();
    expect(screen.queryByText('Earn 1 Q-Coin per 10,000 Ks.') !== null).toBe(note);
  });
});

describe('point history', () => {
  test('points below 1 are red, 1 and more green; only a line with an order id opens its order', async () => {
    await standin.controls.override({
      method: 'GET',
      path: '/api/v2/reward/point-history',
      body: onePage([
        { order_id: '', order_code: 'NONE', point: -3, date: '01-12-2026' },
        { order_code: 'ABSENT', point: 0, date: '02-12-2026' },
        { order_id: String(demoOrder.id), order_code: 'ONE', point: 1, date: '03-12-2026' },
        { order_id: '12x', order_code: 'ODD', point: 250, date: '04-12-2026' },
      ]),
    });
    await renderScreens('RewardPointHistory');
    // Waiting for the last of the four rows makes sure the whole page has arrived before rows are
    // read by index.
    await screen.findByTestId('point-row-3');
    const points = [0, 1, 2, 3].map((i) =>
      within(screen.getByTestId(`point-row-${i}`)).getByTestId('point-value'),
    );
    // Reads the raw props, so the points must be rendered as strings; the style is an array and
    // has to be flattened to find the colour that finally applies.
    expect(points.map((p) => [p.props.children, StyleSheet.flatten(p.props.style).color])).toEqual([
      ['-3', 'red'],
      ['0', 'red'],
      ['1', EARNED],
      ['250', EARNED],
    ]);

    // No order id (empty, absent) or one that is not a number: no request, no spinner, no report.
    await standin.controls.clearRequests();
    // The request log was cleared just before, as loading the history made requests of its own.
    // Rows 0, 1 and 3 hold an empty, an absent and a non-numeric id ("12x"); each must leave the
    // log, the spinner and the analytics untouched.
    for (const row of [0, 1, 3]) await fireEvent.press(screen.getByTestId(`point-row-${row}`));
    expect(screen.queryByTestId('history-progress')).toBeNull();
    expect((await standin.controls.requests()).map((r) => r.path)).toEqual([]);
    expect(analyticsScreens()).toEqual([]);

    // The async `act` lets the work started by the press settle, and `waitFor` then allows for the
    // order's answer before the detail screen is on the stack.
    await act(async () => fireEvent.press(screen.getByTestId('point-row-2')));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['RewardPointHistory', 'OrderDetailView']),
    );
    expect(analyticsScreens()).toEqual(['OrderDetail']);
  });
});

describe('redemption history', () => {
  test('status colours in any letter case, coin totals, and a redemption without items ignores taps', async () => {
    // Each row pairs a status with its items. The totals count points times available quantity: 5
    // × 2 + 5 × 0 = 10 for the second row and 2 × 3 = 6 for the fourth. Requested quantities would
    // give 20 and 4 instead.
    const rows: [string, object[]][] = [
      ['Pending', []],
      ['WAREHOUSE', [line(1, 5, 2), line(2, 5, 0)]],
      ['on_deliver', [line(3, 1, 1)]],
      ['', [line(4, 2, 3)]],
      ['pending', [line(5, 1, 1)]],
    ];
    await standin.controls.override({
      method: 'GET',
      path: '/api/v2/reward/redeem-history',
      body: onePage(
        rows.map(([status, items], i) => ({ id: 900 + i, redeem_code: `RD-${i}`, status, items })),
      ),
    });
    await renderScreens('RedeemHistoryView');
    await screen.findByTestId('redeem-row-4');
    const row = (i: number) => within(screen.getByTestId(`redeem-row-${i}`));
    const shown = rows.map((_r, i) => [
      row(i).getByTestId('redeem-status').props.children,
      row(i).getByTestId('redeem-coins').props.children,
    ]);
    expect(shown).toEqual([
      ['PENDING', '0'],
      ['WAREHOUSE', '10'],
      ['ON_DELIVER', '1'],
      ['', '6'],
      ['PENDING', '1'],
    ]);
    // By row: pending is red, warehouse orange, and on_deliver as well as an empty status green.
    // "Pending" and "pending" share a colour, which shows that letter case does not matter.
    const colours = ['red', 'orange', 'green', 'green', 'red'];
    colours.forEach((color, i) =>
      expect(row(i).getByTestId('redeem-status')).toHaveStyle({ color }),
    );

    // Without items: no report, nothing opened.
    await fireEvent.press(screen.getByTestId('redeem-row-0'));
    expect(stackRouteNames()).toEqual(['RedeemHistoryView']);
    expect(analyticsScreens()).toEqual([]);

    // The same tap on a row that has items is the counterpart: it reports the screen once and
    // pushes the detail.
    await fireEvent.press(screen.getByTestId('redeem-row-1'));
    expect(stackRouteNames()).toEqual(['RedeemHistoryView', 'RedeemDetailView']);
    expect(analyticsScreens()).toEqual(['RedeemDetailView']);
  });
});

describe('redemption detail', () => {
  test.each([
    ['without items: "No Items!!" and a total of 0', [], '0', true],
    ['3 points × 2 and 4 points × 0: a total of 6', undefined, '6', false],
  ])('%s', async (_name, items, total, none) => {
    await renderScreens('RedeemDetailView', { redemption: redemption('pending', items) });
    expect(screen.queryByText('No Items!!') !== null).toBe(none);
    // The summary has to be opened before its total can be looked up; the map pin tests below need
    // the same step.
    await fireEvent.press(screen.getByTestId('redeem-summary-toggle'));
    expect(screen.getByTestId('redeem-detail-coins')).toHaveTextContent(total);
  });

  test.each([
    ['on_deliver', true],
    ['ON_DELIVER', true],
    ['On_Deliver', true],
    ['pending', false],
    ['warehouse', false],
    ['delivered', false],
    ['on_deliver ', false],
    ['', false],
  ])('status %p shows the map pin: %p', async (status, pinned) => {
    // The cases differ in letter case and in one trailing space: the comparison ignores case but
    // does not trim, so "on_deliver " shows no pin.
    await renderScreens('RedeemDetailView', { redemption: redemption(status) });
    await fireEvent.press(screen.getByTestId('redeem-summary-toggle'));
    expect(screen.queryByTestId('redeem-map') !== null).toBe(pinned);
  });

  test('the map pin opens the delivery map without an order: the vehicle is never looked up', async () => {
    // Faked before the render, so that timers the screens set are under the test's control. The
    // three left real keep promise-based work and the rendering going.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Gives the map a device position before it opens, so a missing location is not the reason why
    // the distance stays unknown.
    memoryPlatform().location.moveTo(16.8, 96.15);
    await renderScreens('RedeemDetailView', { redemption: redemption('ON_DELIVER') });
    await fireEvent.press(screen.getByTestId('redeem-summary-toggle'));
    await standin.controls.clearRequests();
    await fireEvent.press(screen.getByTestId('redeem-map'));
    expect(stackRouteNames()).toEqual(['RedeemDetailView', 'OrderMapView']);
    // No parameters at all means that the map was opened without an order to follow.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(analyticsScreens()).toEqual(['Map']);
    await act(async () => {
      // Moves the clock on by 16 seconds so that a delayed or repeated lookup would have had its
      // turn. The text must still be "Calculating...", and no request path may end in
      // `/locations`.
      await jest.advanceTimersByTimeAsync(16_000);
    });
    expect(screen.getByTestId('delivery-distance')).toHaveTextContent('Calculating...');
    expect(
      (await standin.controls.requests()).filter((r) => r.path.endsWith('/locations')),
    ).toEqual([]);
  });
});
