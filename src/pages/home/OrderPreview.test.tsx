import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Order } from '@/models/Order';
import { User } from '@/models/User';

import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInSession } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';

import { expandedListHeight, redrawWait } from './OrderPreview';

const standin = useStandin();
let orders: Order[];

beforeEach(async () => {
  await signInSession(standin);
  orders = ((await User.current.fetchOrderCurrent()).data?.orders ?? []) as Order[];
  // These three stay real because advance waits on setImmediate after moving the clock; with it
  // faked, that wait would never end.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // Five real turns of the event loop let answers and the state updates that follow them land
    // while act is still open.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

// Five and six orders are the two sides of the switch from 15 to 90 seconds.
test.each([
  [1, 15_000],
  [5, 15_000],
  [6, 90_000],
])('a card started with %p orders redraws every %p ms', (count, wait) => {
  expect(redrawWait(count)).toBe(wait);
});

// Two orders give 160, under a third of the screen; four give 880 / 3, about 293.3, hence the
// comparison by closeness.
test.each([
  [2, 160],
  [4, 880 / 3],
])('on a screen 880 high, %p orders give a list %p high', (count, height) => {
  expect(expandedListHeight(count, 880)).toBeCloseTo(height);
});

test('the Orders tab shows the first order, expands to all, and drops a completed one by its id', async () => {
  await renderScreens('OrderHistoryView');
  await advance(0);
  expect(screen.getByTestId(`order-preview-code-${orders[0].id}`)).toHaveTextContent(orders[0].orderCode);
  await act(async () => fireEvent.press(screen.getByTestId('order-preview-expand')));
  expect(screen.getByText('All Orders')).toBeTruthy();
  expect(screen.getByTestId('order-preview-count')).toHaveTextContent(new RegExp(`^Current Orders : ${orders.length} / \\d+$`));

  const done = orders.find((o) => o.status === 'customer_receiving')!;
  await act(async () => fireEvent.press(screen.getByTestId(`order-preview-open-${done.id}`)));
  expect(stackRouteNames().at(-1)).toBe('CurrentOrderPreview');
  await advance(0);
  // Only the server's copy of the order moves here; the open screen has the next five faked
  // seconds to learn of it.
  await standin.controls.advanceOrder(done.id);
  await advance(5000);
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  expect(stackRouteNames().at(-1)).toBe('OrderHistoryView');
  expect(screen.queryByTestId(`order-preview-open-${done.id}`)).toBeNull();
  expect(screen.getByTestId('order-preview-count')).toHaveTextContent(new RegExp(`^Current Orders : ${orders.length - 1} / `));
});

test('closing the status screen with the back button keeps the order', async () => {
  await renderScreens('OrderHistoryView');
  await advance(0);
  await act(async () => fireEvent.press(screen.getByTestId('order-preview-header-line')));
  expect(stackRouteNames().at(-1)).toBe('CurrentOrderPreview');
  // Screens lower in the stack can have a back button too, so the last one found is pressed.
  await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
  expect(stackRouteNames().at(-1)).toBe('OrderHistoryView');
  expect(screen.getByTestId(`order-preview-code-${orders[0].id}`)).toBeTruthy();
});

test('without orders in progress the card takes no room', async () => {
  await standin.controls.override({ method: 'GET', path: '/api/v1/qelclient/orders/uncomplete', body: { data: [] } });
  await renderScreens('OrderHistoryView');
  await advance(0);
  expect(screen.getByTestId('order-preview-empty')).toHaveStyle({ height: 0 });
});
