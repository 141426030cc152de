import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/i18n';

import { Order } from '@/models/Order';

import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../../jest/renderScreens';
import {
  advanceScreen,
  CUSTOMER,
  signInWithOrdersInProgress,
} from '../../../../jest/ordersInProgress';
import { useStandin } from '../../../../jest/standin';

import { expandedListHeight, OrderPreview, redrawWait } from './OrderPreview';

const standin = useStandin();
let orders: Order[];

beforeEach(async () => {
  orders = await signInWithOrdersInProgress(standin);
});

afterEach(async () => {
  await cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The limit lies between five and six: five orders still give the flat 15 s, six give 6 × 15 000 =
// 90 000.
test.each([
  [1, 15_000],
  [5, 15_000],
  [6, 90_000],
])('a card started with %p orders redraws every %p ms', (count, wait) => {
  expect(redrawWait(count)).toBe(wait);
});

// One eleventh of 880 is 80, so two orders need 160. Four would need 320, which is over a third of
// the screen, so the cap of 293.33 applies.
test.each([
  [2, 160],
  [4, 880 / 3],
])('on a screen 880 high, %p orders give a list %p high', (count, height) => {
  expect(expandedListHeight(count, 880)).toBeCloseTo(height);
});

test('the Orders tab shows the first order, expands to all, and drops a completed one by its id', async () => {
  await renderScreens('OrderHistoryView');
  await advanceScreen(0);
  expect(screen.getByTestId(`order-preview-code-${orders[0].id}`)).toHaveTextContent(
    orders[0].orderCode,
  );
  await act(async () => fireEvent.press(screen.getByTestId('order-preview-expand')));
  expect(screen.getByText('All Orders')).toBeTruthy();
  // The expected count comes from the sign-in orders; the total after the slash belongs to the
  // order history and may be any number.
  expect(screen.getByTestId('order-preview-count')).toHaveTextContent(
    new RegExp(`^Current Orders : ${orders.length} / \\d+$`),
  );

  const done = orders.find((o) => o.status === 'customer_receiving')!;
  await act(async () => fireEvent.press(screen.getByTestId(`order-preview-open-${done.id}`)));
  expect(stackRouteNames().at(-1)).toBe('CurrentOrderPreview');
  await advanceScreen(0);
  // The order is completed on the server while its status screen is open; by 5 s later that screen
  // has to show the dialog confirmed below.
  await standin.controls.advanceOrder(done.id);
  await advanceScreen(5000);
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  expect(stackRouteNames().at(-1)).toBe('OrderHistoryView');
  expect(screen.queryByTestId(`order-preview-open-${done.id}`)).toBeNull();
  // The count exists only in the expanded header, so this also shows that the card stayed
  // expanded: it keeps its state as long as the list does not become empty.
  expect(screen.getByTestId('order-preview-count')).toHaveTextContent(
    new RegExp(`^Current Orders : ${orders.length - 1} / `),
  );
});

test('"Ok" on a completed order closes its status screen also under the order detail', async () => {
  await renderScreens('OrderHistoryView');
  await advanceScreen(0);
  await act(async () => fireEvent.press(screen.getByTestId('order-preview-expand')));
  const done = orders.find((o) => o.status === 'customer_receiving')!;
  await act(async () => fireEvent.press(screen.getByTestId(`order-preview-open-${done.id}`)));
  await advanceScreen(0);
  await act(async () => fireEvent.press(screen.getByTestId('current-order-detail')));
  // The detail now lies on top of the status screen, so closing the status screen cannot be a
  // plain step back.
  expect(stackRouteNames().slice(-2)).toEqual(['CurrentOrderPreview', 'OrderDetailView']);
  await standin.controls.advanceOrder(done.id);
  await advanceScreen(5000);
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  // The status screen is taken out from under the detail, which stays on top with the order
  // history directly below it.
  expect(stackRouteNames().slice(-2)).toEqual(['OrderHistoryView', 'OrderDetailView']);
  expect(screen.queryByTestId(`order-preview-open-${done.id}`)).toBeNull();
});

test('closing the status screen with the back button keeps the order', async () => {
  await renderScreens('OrderHistoryView');
  await advanceScreen(0);
  await act(async () => fireEvent.press(screen.getByTestId('order-preview-header-line')));
  expect(stackRouteNames().at(-1)).toBe('CurrentOrderPreview');
  // Several screens of the stack can be rendered at once, each with a back button; the last match
  // belongs to the top one.
  await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
  expect(stackRouteNames().at(-1)).toBe('OrderHistoryView');
  expect(screen.getByTestId(`order-preview-code-${orders[0].id}`)).toBeTruthy();
});

test('the header line of an order on delivery first asks after 10 s; an expanded line never asks', async () => {
  await initI18n('en-US', ['en-US']);
  // Only the first order is drawn in the header line, so the one on delivery is moved to the front
  // below.
  const onDelivery = orders.find((o) => o.status === 'on_deliver')!;
  const vehicle = `/api/v1/qelclient/orders/${onDelivery.id}/locations`;
  const asked = async () =>
    (await standin.controls.requests()).filter((r) => r.path === vehicle).length;
  const card = (
    <OrderPreview
      userLocation={{ latitude: 16.7984, longitude: 96.1612 }}
      orders={[onDelivery, ...orders.filter((o) => o !== onDelivery)]}
      total={20}
      trackDelivery
      onCompleted={() => {}}
    />
  );
  await render(card);
  expect(screen.getByTestId(`order-preview-eta-${onDelivery.id}`)).toHaveTextContent(': ...');
  // 9,999 ms and 1 ms more pin the request to exactly 10 s. That is before the earliest redraw at
  // 15 s, which would remount the line and put its estimate back to "...".
  await advanceScreen(9_999);
  expect(await asked()).toBe(0);
  await advanceScreen(1);
  expect(await asked()).toBe(1);
  expect(screen.getByTestId(`order-preview-eta-${onDelivery.id}`)).not.toHaveTextContent(': ...');

  // Expanding unmounts the header line and with it the tracking; the lines of the list get
  // `trackDelivery={false}` even though the card was given true.
  await act(async () => fireEvent.press(screen.getByTestId('order-preview-expand')));
  // Forgets the header's request, so that the zero below counts the expanded time alone.
  await standin.controls.clearRequests();
  await advanceScreen(60_000);
  expect(await asked()).toBe(0);
  expect(screen.getByTestId(`order-preview-eta-${onDelivery.id}`)).toHaveTextContent(': ...');
});

test('without orders in progress the card takes no room', async () => {
  // Set before the screens are rendered, so that the very first poll already gets the empty list.
  await standin.controls.override({
    method: 'GET',
    path: '/api/v1/qelclient/orders/uncomplete',
    body: { data: [] },
  });
  await renderScreens('OrderHistoryView');
  await advanceScreen(0);
  expect(screen.getByTestId('order-preview-empty')).toHaveStyle({ height: 0 });
});

test('a card starts with the first orders: six redraw every 90 s; shown again after none, it starts collapsed', async () => {
  const six = Array.from({ length: 6 }, (_, i) =>
    Object.assign(new Order(), { id: 9000 + i, orderCode: `SO-${i}`, status: 'pending' }),
  );
  const card = (list: Order[]) => (
    <OrderPreview
      userLocation={CUSTOMER}
      orders={list}
      total={20}
      trackDelivery={false}
      onCompleted={() => {}}
    />
  );
  // Counts redraws by the exact text the card logs just before each one. `jest.mocked` only
  // changes the type, so `console.log` must already be a mock here.
  const redraws = () =>
    jest
      .mocked(console.log)
      .mock.calls.filter(([text]) => text === 'User orders status updating...').length;
  // The order history shows the card without orders until its first poll answers.
  await render(card([]));
  // The card proper mounts only now and takes its wait from six orders. A wait fixed during the
  // empty render would be 15 s and would show up in the next check.
  await act(async () => screen.rerender(card(six)));
  await advanceScreen(15_000);
  expect(redraws()).toBe(0);
  // 15 s + 75 s make the 90 s of six orders.
  await advanceScreen(75_000);
  expect(redraws()).toBe(1);

  await act(async () => fireEvent.press(screen.getByTestId('order-preview-expand')));
  expect(screen.getByText('All Orders')).toBeTruthy();
  // The empty list unmounts the card, which drops its expanded state and clears its 90 s timer;
  // the two orders below get a new card.
  await act(async () => screen.rerender(card([])));
  await act(async () => screen.rerender(card(six.slice(0, 2))));
  expect(screen.queryByText('All Orders')).toBeNull();
  // The count goes from 1 to 2 after 15 s, the wait for two orders, not the 90 s of the card
  // before.
  await advanceScreen(15_000);
  expect(redraws()).toBe(2);
});
