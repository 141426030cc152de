import { CARVELOCITY } from '@/api/constants';
import type { Order } from '@/models/Order';
import { distanceBetween } from '@/platform/location';
import type { MapCamera, MapViewHandle } from '@/platform/maps';
import { midpoint } from '@/models/LatLng';
import { angleFromCoordinate, getETAString } from '@/utilities/maputilities';

import { memoryPlatform } from '../../../../jest/platform';
import {
  advanceClock,
  CUSTOMER,
  signInWithOrdersInProgress,
} from '../../../../jest/ordersInProgress';
import { useStandin } from '../../../../jest/standin';

import {
  DELIVERY_MARKER,
  DeliveryTracker,
  NO_ESTIMATE,
  REFRESH_MS,
  retryWait,
  YOU_MARKER,
} from './DeliveryTracker';

const standin = useStandin();
const car = { uri: 'car.png' };

let order: Order;

beforeEach(async () => {
  order = (await signInWithOrdersInProgress(standin)).find((o) => o.status === 'on_deliver')!;
  // Stops here with a clear message if sign-in gave no order on delivery, as the `!` above hides
  // that case from the type checker.
  expect(order).toBeDefined();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function, because `order` is assigned only before each test and is still undefined when this
 * line runs.
 */
const locationPath = () => `/api/v1/qelclient/orders/${order.id}/locations`;

async function vehicleRequests(): Promise<number> {
  return (await standin.controls.requests()).filter((r) => r.path === locationPath()).length;
}

/**
 * Records what the tracker asks of the camera. The other methods only fill the interface: the
 * tracker learns the zoom from `cameraMoved`, not from `getCamera`.
 */
function fakeMap() {
  const moves: Partial<MapCamera>[] = [];
  const handle: MapViewHandle = {
    animateCamera: (camera) => moves.push(camera),
    fitToCoordinates: () => {},
    showInfoWindow: () => {},
    hideInfoWindow: () => {},
    getCamera: () => ({ center: CUSTOMER, zoom: 3 }),
  };
  return { handle, moves };
}

/**
 * Builds and starts a tracker as a screen would. An omitted `redrawOnUserPosition` is passed as
 * undefined, which the tracker takes as true.
 */
function track(options: { withOrder?: boolean; redrawOnUserPosition?: boolean } = {}) {
  const tracker = new DeliveryTracker({
    order: options.withOrder === false ? undefined : order,
    carIcon: car,
    redrawOnUserPosition: options.redrawOnUserPosition,
  });
  const map = fakeMap();
  // No position is known yet, so handing over the map draws nothing and `moves` starts empty.
  tracker.mapReady(map.handle);
  tracker.start();
  return { tracker, moves: map.moves };
}

describe('the delivery tracker', () => {
  test('refreshes first after 5 seconds, then every 10 seconds, and stops with the screen', async () => {
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    const { tracker } = track();
    await advanceClock(4999);
    expect(await vehicleRequests()).toBe(0);
    await advanceClock(1);
    expect(await vehicleRequests()).toBe(1);
    // The first refresh and the 10-second chain are two timers armed together at the start, so the
    // second request comes at 10 s, only 5 s after the first.
    await advanceClock(5000);
    expect(await vehicleRequests()).toBe(2);
    await advanceClock(REFRESH_MS);
    expect(await vehicleRequests()).toBe(3);

    tracker.stop();
    // Both the chain and the first timer must be cleared; a chain timer left over would show here
    // even before it fired.
    expect(jest.getTimerCount()).toBe(0);
    await advanceClock(60_000);
    expect(await vehicleRequests()).toBe(3);
  });

  test('draws the customer and the turned car, moves to the midpoint, and works out distance and estimate', async () => {
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    const { tracker, moves } = track();
    await advanceClock(5000);
    const view = tracker.getSnapshot();
    const vehicle = view.deliveryPosition!;
    expect(vehicle).toBeDefined();
    // The order of the markers is fixed, customer before vehicle; other tests rely on it when they
    // read `markers[0]`.
    expect(view.markers.map((m) => m.id)).toEqual([YOU_MARKER, DELIVERY_MARKER]);
    const [you, delivery] = view.markers;
    expect(you).toMatchObject({
      coordinate: CUSTOMER,
      rotation: 0,
      snippet: `Order:${order.orderCode}`,
    });
    // With neither title nor image, the customer is drawn with the map's own pin.
    expect(you.title).toBeUndefined();
    expect(you.image).toBeUndefined();
    // The angle is taken from the customer to the vehicle; swapping the two pairs of coordinates
    // would give another rotation.
    expect(delivery).toMatchObject({
      coordinate: vehicle,
      image: car,
      title: 'QEL Delivery',
      snippet: 'On going',
      rotation: angleFromCoordinate(
        CUSTOMER.latitude,
        CUSTOMER.longitude,
        vehicle.latitude,
        vehicle.longitude,
      ),
    });
    const metres = distanceBetween(
      CUSTOMER.latitude,
      CUSTOMER.longitude,
      vehicle.latitude,
      vehicle.longitude,
    );
    expect(view.distanceMetres).toBeCloseTo(metres, 6);
    expect(view.etaText).toBe(getETAString(metres / CARVELOCITY));
    // Zoom 3 is that of the start camera, as no camera movement has been reported yet.
    expect(moves.at(-1)).toEqual({ center: midpoint(CUSTOMER, vehicle), zoom: 3 });

    // The customer zooms to 12: the next answer brings the camera back to the midpoint at 12.
    tracker.cameraMoved({ center: { latitude: 10, longitude: 90 }, zoom: 12 });
    await advanceClock(5000);
    const moved = tracker.getSnapshot().deliveryPosition!;
    // Of the reported camera only the zoom survives; its centre (10, 90) gives way to the new
    // midpoint.
    expect(moves.at(-1)).toEqual({ center: midpoint(CUSTOMER, moved), zoom: 12 });
  });

  test('a failed vehicle answer keeps the last position and puts the next refresh off until one succeeds', async () => {
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    const { tracker } = track();
    await advanceClock(5000);
    const known = tracker.getSnapshot();
    expect(known.markers).toHaveLength(2);

    // Two failures and then normal answers again. Counted from the start, the requests fall at 5
    // s, 10 s (fails), 30 s (fails), 70 s and 80 s.
    await standin.controls.override({
      method: 'GET',
      path: locationPath(),
      status: 500,
      body: { message: 'Server Error' },
      times: 2,
    });
    await advanceClock(5000); // 10 s: fails, the next try comes 20 s later
    expect(await vehicleRequests()).toBe(2);
    expect(tracker.getSnapshot().markers).toEqual(known.markers);
    expect(tracker.getSnapshot().deliveryPosition).toEqual(known.deliveryPosition);
    // The failure replaces the 10-second timer that was armed when the refresh began. Were that
    // timer left running, a request would come at 20 s, inside this wait.
    await advanceClock(retryWait(1) - 1);
    expect(await vehicleRequests()).toBe(2);
    await advanceClock(1); // 30 s: fails again, 40 s wait
    expect(await vehicleRequests()).toBe(3);
    await advanceClock(retryWait(2) - 1);
    expect(await vehicleRequests()).toBe(3);
    await advanceClock(1); // succeeds: back to every 10 s
    expect(await vehicleRequests()).toBe(4);
    // Success needs no arming of its own: the chain was armed for 10 s as the refresh began, and
    // only a failure lengthens that. The failure count is back at 0 too.
    await advanceClock(REFRESH_MS);
    expect(await vehicleRequests()).toBe(5);
    expect(tracker.running).toBe(true);
    tracker.stop();
  });

  // Undefined stands for the default, which redraws at each new fix; false leaves the marker to
  // the vehicle answers. So only the first case draws the new position while the vehicle fails.
  test.each([
    ['the delivery map', undefined, { latitude: 16.81, longitude: 96.17 }],
    ['the live map', false, CUSTOMER],
  ])(
    'the device moves while the vehicle fails to load: on %s "You" is drawn at %j',
    async (_name, redraw, drawn) => {
      memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
      const { tracker } = track({ redrawOnUserPosition: redraw });
      await advanceClock(5000);
      expect(tracker.getSnapshot().markers[0].coordinate).toEqual(CUSTOMER);
      await standin.controls.override({
        method: 'GET',
        path: locationPath(),
        status: 500,
        body: { message: 'Server Error' },
      });
      memoryPlatform().location.moveTo(16.81, 96.17);
      await advanceClock(5000);
      // The new fix is stored in both cases; the option decides only whether the markers are
      // redrawn with it.
      expect(tracker.getSnapshot().userPosition).toEqual({ latitude: 16.81, longitude: 96.17 });
      expect(tracker.getSnapshot().markers[0].coordinate).toEqual(drawn);
      tracker.stop();
    },
  );

  test.each([
    ['empty texts', { data: { lat: '', long: '' } }],
    ['zeros', { data: { lat: '0', long: '0.0' } }],
    ['no coordinates', { data: {} }],
  ])(
    'an answer with %s keeps the last known vehicle position; no car at (0, 0)',
    async (_name, body) => {
      memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
      const { tracker } = track();
      await advanceClock(5000);
      const known = tracker.getSnapshot().deliveryPosition;
      // Set after one good answer, so there is a known position that the empty one could wrongly
      // replace.
      await standin.controls.override({ method: 'GET', path: locationPath(), body });
      await advanceClock(5000);
      await advanceClock(REFRESH_MS);
      // Requests at 5 s, 10 s and 20 s: an answer without a position is no failure. Had it counted
      // as one, the third request would have waited until 30 s.
      expect(await vehicleRequests()).toBe(3);
      expect(tracker.getSnapshot().deliveryPosition).toEqual(known);
      for (const marker of tracker.getSnapshot().markers) {
        expect(marker.coordinate).not.toEqual({ latitude: 0, longitude: 0 });
      }
      tracker.stop();
    },
  );

  test('an answer on its way when the screen closes changes nothing', async () => {
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    // The delay leaves a second between request and answer in which the tracker can be stopped.
    await standin.controls.override({ method: 'GET', path: locationPath(), delayMs: 1000 });
    const { tracker } = track();
    const told = jest.fn();
    tracker.subscribe(told);
    await jest.advanceTimersByTimeAsync(5000);
    // The device's fix has come; the vehicle's answer is still on its way.
    expect(tracker.getSnapshot().userPosition).toEqual(CUSTOMER);
    // The device's fix has already notified the listener; clearing leaves only calls made after
    // `stop` to be counted.
    told.mockClear();
    tracker.stop();
    await advanceClock(1000);
    await advanceClock(1000);
    // Shows that a request really went out, so the unchanged snapshot comes from dropping the
    // answer and not from never asking.
    expect(await vehicleRequests()).toBe(1);
    expect(tracker.getSnapshot().deliveryPosition).toBeUndefined();
    expect(tracker.getSnapshot().markers).toEqual([]);
    expect(told).not.toHaveBeenCalled();
  });

  test('without a device position there are no markers, the distance is 0 and the estimate "..."', async () => {
    memoryPlatform().location.setFailure(new Error('Location services are off.'));
    const { tracker } = track();
    await advanceClock(5000);
    const view = tracker.getSnapshot();
    // The two positions are asked for independently, so the vehicle's still arrives. Markers,
    // distance and estimate need both and keep their starting values.
    expect(view.deliveryPosition).toBeDefined();
    expect(view.userPosition).toBeUndefined();
    expect(view.markers).toEqual([]);
    expect(view.distanceMetres).toBe(0);
    expect(view.etaText).toBe(NO_ESTIMATE);
    tracker.stop();
  });

  test('without an order the server is never asked; the position button works once there is a fix', async () => {
    const { tracker, moves } = track({ withOrder: false });
    // The map is ready but there is no fix, so the button does nothing rather than move to an
    // unknown place.
    tracker.moveToUser();
    expect(moves).toEqual([]);
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    await advanceClock(5000);
    await advanceClock(REFRESH_MS);
    expect(await vehicleRequests()).toBe(0);
    expect(tracker.getSnapshot().markers).toEqual([]);
    expect(tracker.getSnapshot().etaText).toBe(NO_ESTIMATE);
    tracker.cameraMoved({ center: { latitude: 1, longitude: 2 }, zoom: 9 });
    tracker.moveToUser();
    // The whole list is compared: without a vehicle there is no midpoint, so the button's move, at
    // the reported zoom 9, is the only one.
    expect(moves).toEqual([{ center: CUSTOMER, zoom: 9 }]);
    tracker.stop();
  });
});

// The wait is 10 000 × 2ⁿ: four failures give 160 000, five would give 320 000 and are held at 300
// 000, as is every later one.
test.each([
  [1, 20_000],
  [2, 40_000],
  [4, 160_000],
  [5, 300_000],
  [9, 300_000],
])('after %p failures in a row the next refresh waits %p ms', (failures, wait) => {
  expect(retryWait(failures)).toBe(wait);
});
