import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Order } from '@/models/Order';
import { logOut } from '@/utilities/logout';
import { replaceRoot } from '@/utilities/routes';

import { memoryPlatform } from '../../../../jest/platform';
import { cleanUpScreens, renderScreens } from '../../../../jest/renderScreens';
import {
  advanceScreen,
  CUSTOMER,
  signInWithOrdersInProgress,
} from '../../../../jest/ordersInProgress';
import { useStandin } from '../../../../jest/standin';

import { DELIVERY_MARKER, YOU_MARKER } from './DeliveryTracker';
import { distanceText } from './OrderMapView';

const standin = useStandin();
let order: Order;

beforeEach(async () => {
  // The `!` only quiets the compiler: the fixture has to hold an `on_deliver` order, or `order` is
  // undefined and `vehicleRequests` throws on `order.id`.
  order = (await signInWithOrdersInProgress(standin)).find((o) => o.status === 'on_deliver')!;
});

afterEach(async () => {
  // Awaited first, so the screens are taken down under the timers and mocks the test ran with.
  await cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});


async function vehicleRequests(): Promise<number> {
  const path = `/api/v1/qelclient/orders/${order.id}/locations`;
  // The path must match exactly, so requests for other orders or other endpoints don't count.
  return (await standin.controls.requests()).filter((r) => r.path === path).length;
}

test.each([
  [2400, '2 Km'],
  [2600, '3 Km'],
  [400, '0 Km'],
  [0, '0 Km'],
])('%p metres read %p', (metres, text) => {
  expect(distanceText(metres)).toBe(text);
});

describe('the delivery map screen', () => {
  test('shows "Calculating..." until the vehicle is known, then the distance and the estimate', async () => {
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    await renderScreens('OrderMapView', { order });
    expect(screen.getByText('Delivery Status')).toBeTruthy();
    expect(screen.getByTestId('delivery-distance')).toHaveTextContent('Calculating...');
    expect(screen.getByTestId('delivery-eta')).toHaveTextContent('ETA: ...');

    await advanceScreen(5000);
    const map = memoryPlatform().maps;
    // The order counts too: the customer's marker comes before the vehicle's.
    expect(map.markers.map((m) => m.id)).toEqual([YOU_MARKER, DELIVERY_MARKER]);
    expect(screen.getByTestId('delivery-distance')).toHaveTextContent(/^Distance: \d+ Km$/);
    // Four wordings pass, so this pins the form of the estimate and not its minutes.
    expect(screen.getByTestId('delivery-eta')).toHaveTextContent(/^ETA: (\d+ min|\d+ hr & \d+ min|Less than seconds|Arrived at your place)$/);
    // The camera went to the midpoint at the starting zoom.
    expect(map.cameraCalls.at(-1)).toMatchObject({ kind: 'animate', camera: { zoom: 3 } });
  });

  test('a tap on the map hides the status panel, a second one shows it again', async () => {
    await renderScreens('OrderMapView', { order });
    const map = memoryPlatform().maps;
    await act(async () => map.pressMap());
    expect(screen.queryByTestId('delivery-status-panel')).toBeNull();
    await act(async () => map.pressMap());
    expect(screen.getByTestId('delivery-status-panel')).toBeTruthy();
  });

  test('the position button moves the camera to the customer once there is a fix', async () => {
    await renderScreens('OrderMapView', undefined);
    const map = memoryPlatform().maps;
    await fireEvent.press(screen.getByTestId('delivery-map-my-position'));
    // Without a fix the press is ignored, not queued: the later check finds just one camera call.
    expect(map.cameraCalls).toEqual([]);
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    await advanceScreen(5000);
    await fireEvent.press(screen.getByTestId('delivery-map-my-position'));
    expect(map.cameraCalls).toEqual([{ kind: 'animate', camera: { center: CUSTOMER, zoom: 3 } }]);
    // Opened without an order: the vehicle is never asked for.
    expect(await vehicleRequests()).toBe(0);
  });

  test.each([
    ['closing the screen', () => replaceRoot('Terms')],
    ['logging out', () => logOut()],
  ])('%s stops the polling', async (_name, leave) => {
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    await renderScreens('OrderMapView', { order });
    await advanceScreen(5000);
    expect(await vehicleRequests()).toBe(1);
    await act(async () => {
      await leave();
    });
    expect(memoryPlatform().maps.shownCount).toBe(0);
    // A minute covers six of the 10-second refreshes, so a poll left running would push the count
    // above 1.
    await advanceScreen(60_000);
    expect(await vehicleRequests()).toBe(1);
  });
});
