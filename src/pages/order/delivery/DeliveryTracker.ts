import type { ImageSourcePropType } from 'react-native';

import { logFailure } from '@/api/call';
import { CARVELOCITY } from '@/api/constants';
import { translated } from '@/i18n/i18n';
import type { Order } from '@/models/Order';
import { distanceBetween } from '@/platform/location';
import type { MapCamera, MapMarker, MapViewHandle } from '@/platform/maps';
import { getLocation } from '@/widgets/getLocation';
import { isKnownPosition, midpoint, type LatLng } from '@/models/LatLng';
import { angleFromCoordinate, getETAString } from '@/utilities/maputilities';

/** Where the map starts before any position is known. */
export const START_CAMERA: MapCamera = {
  center: { latitude: 16.788274, longitude: 96.128435 },
  zoom: 3,
};
/** The wait between two refreshes, in milliseconds. */
export const REFRESH_MS = 10_000;
/** The first refresh of the delivery map comes this long after it opened, in milliseconds. */
export const FIRST_REFRESH_MS = 5_000;
/** The longest wait after failed vehicle answers, in milliseconds. */
export const MAX_RETRY_MS = 300_000;
/** The estimate before there is one. */
export const NO_ESTIMATE = '...';

/** The vehicle's picture is drawn at this size, in points. */
const CAR_SIZE = { width: 20, height: 20 };

export const YOU_MARKER = 'You';
export const DELIVERY_MARKER = 'Delivery';

/** The wait after the n-th failed vehicle answer in a row (n from 1): doubled, at most 5 minutes. */
export function retryWait(failures: number): number {
  return Math.min(REFRESH_MS * 2 ** failures, MAX_RETRY_MS);
}

/** What the delivery map shows; a new object after every change. */
export interface DeliverySnapshot {
  markers: readonly MapMarker[];
  userPosition?: LatLng;
  deliveryPosition?: LatLng;
  /** Straight-line distance between the customer and the vehicle, in metres. */
  distanceMetres: number;
  etaText: string;
}

export interface DeliveryTrackerOptions {
  /** The order to follow; without one the vehicle is never asked for. */
  order?: Order;
  /** The picture of the vehicle's marker; the map's own pin until it is given. */
  carIcon?: ImageSourcePropType;
  /** The wait before the first refresh, in milliseconds. */
  firstRefreshMs?: number;
  /** The device's position (the location service's current fix by default). */
  locate?: () => Promise<LatLng>;
  /**
   * Whether a new device position redraws the markers at once (the default). Without it the "You"
   * marker moves only when a vehicle answer (or the map's creation) redraws them.
   */
  redrawOnUserPosition?: boolean;
}

const EMPTY: DeliverySnapshot = { markers: [], distanceMetres: 0, etaText: NO_ESTIMATE };

/**
 * Follows one delivery: asks the device for its position and the server for the vehicle's every
 * 10 seconds (first after `firstRefreshMs`), keeps the two markers, the distance and the arrival
 * estimate, and moves the map's camera to the midpoint at the zoom the customer chose.
 *
 * A vehicle answer that failed keeps everything as it was and puts the next refresh off (20 s, 40 s
 * ... up to 5 minutes) until an answer comes through; an answer without a position (absent, empty
 * or (0, 0)) keeps the last known one, so the car is never drawn at (0, 0). `stop` ends the timers
 * and drops every answer still on its way.
 */
export class DeliveryTracker {
  private snapshot: DeliverySnapshot = EMPTY;
  private readonly listeners = new Set<() => void>();
  private camera: MapCamera = START_CAMERA;
  private map: MapViewHandle | undefined;
  private firstTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;
  private failures = 0;
  /** A vehicle request is on its way; a refresh then asks only the device. */
  private vehicleBusy = false;
  constructor(private readonly options: DeliveryTrackerOptions) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DeliverySnapshot => this.snapshot;

  get running(): boolean {
    return !this.stopped;
  }

  /** Arms the first refresh and the 10-second chain. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.firstTimer = setTimeout(() => {
      this.firstTimer = undefined;
      this.refresh();
    }, this.options.firstRefreshMs ?? FIRST_REFRESH_MS);
    this.arm(REFRESH_MS);
  }

  /** Ends the timers; answers still on their way change nothing. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.firstTimer);
    clearTimeout(this.refreshTimer);
    this.firstTimer = undefined;
    this.refreshTimer = undefined;
  }

  /** The map can be moved now. */
  mapReady(map: MapViewHandle): void {
    this.map = map;
    this.recreateMarker();
  }

  /** The camera has moved (by the customer or by an animation): the next moves keep its zoom. */
  cameraMoved(camera: MapCamera): void {
    this.camera = camera;
  }

  /** The position button: the camera goes to the customer, keeping the zoom. */
  moveToUser(): void {
    const user = this.snapshot.userPosition;
    if (!user || !this.map) return;
    this.map.animateCamera({ center: user, zoom: this.camera.zoom });
  }

  private arm(wait: number): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      if (this.stopped) return;
      // From expiry to expiry, whatever the requests take.
      this.arm(REFRESH_MS);
      this.refresh();
    }, wait);
  }

  /** One refresh: the device's position, then the vehicle's. */
  refresh(): void {
    void this.getUserLocation();
    void this.getDeliveryLocation();
  }

  private update(change: Partial<DeliverySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  private async getUserLocation(): Promise<void> {
    let position: LatLng;
    try {
      position = await (this.options.locate ?? getLocation)();
    } catch (error) {
      logFailure('Device position', error);
      return;
    }
    if (this.stopped || !isKnownPosition(position)) return;
    this.update({ userPosition: position });
    if (this.options.redrawOnUserPosition ?? true) this.recreateMarker();
  }

  private async getDeliveryLocation(): Promise<void> {
    const order = this.options.order;
    if (!order || this.vehicleBusy) return;
    this.vehicleBusy = true;
    try {
      const result = await order.fetchOrderDeliveryLocation();
      if (this.stopped) return;
      if (result.error !== undefined) {
        this.failures += 1;
        this.arm(retryWait(this.failures));
        return;
      }
      this.failures = 0;
      const position = result.data?.latlong as Partial<LatLng> | undefined;
      if (!isKnownPosition(position)) return;
      this.update({
        deliveryPosition: { latitude: position.latitude, longitude: position.longitude },
      });
      this.recreateMarker();
    } catch (error) {
      logFailure('Delivery position', error);
    } finally {
      this.vehicleBusy = false;
    }
  }

  /** Both markers, the camera at the midpoint, the distance and the estimate. */
  private recreateMarker(): void {
    const { userPosition: user, deliveryPosition: vehicle } = this.snapshot;
    if (!user || !vehicle) return;
    const rotation = angleFromCoordinate(
      user.latitude,
      user.longitude,
      vehicle.latitude,
      vehicle.longitude,
    );
    const markers: MapMarker[] = [
      {
        id: YOU_MARKER,
        coordinate: user,
        rotation: 0,
        snippet: `${translated('Order:')}${this.options.order?.orderCode ?? ''}`,
      },
      {
        id: DELIVERY_MARKER,
        coordinate: vehicle,
        rotation,
        image: this.options.carIcon,
        imageSize: CAR_SIZE,
        title: translated('QEL Delivery'),
        snippet: translated('On going'),
      },
    ];
    const centre = midpoint(user, vehicle);
    this.camera = { ...this.camera, center: centre };
    this.map?.animateCamera({ center: centre, zoom: this.camera.zoom });
    const distanceMetres = distanceBetween(
      user.latitude,
      user.longitude,
      vehicle.latitude,
      vehicle.longitude,
    );
    this.update({ markers, distanceMetres, etaText: getETAString(distanceMetres / CARVELOCITY) });
  }
}
