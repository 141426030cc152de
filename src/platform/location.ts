import { distanceBetween } from './distanceBetween';
import { slot } from './slot';
import type {
  Location,
  LocationSubscription,
  Position,
  WatchPositionOptions,
} from './location.types';

export type * from './location.types';
export { distanceBetween } from './distanceBetween';

interface BrowserPosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

interface BrowserPositionError {
  code: number;
  message: string;
}

interface PositionOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

/** The browser's Geolocation API. */
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: BrowserPositionError) => void,
    options?: PositionOptions,
  ): void;
  watchPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: BrowserPositionError) => void,
    options?: PositionOptions,
  ): number;
  clearWatch(id: number): void;
}

function fromBrowser({ coords, timestamp }: BrowserPosition): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp,
  };
}

function positionError(error: BrowserPositionError): Error {
  return new Error(error.message || `The browser gave no position (code ${error.code}).`);
}

/**
 * Browser implementation: the Geolocation API. The browser has no update interval of its own, so
 * updates closer in time or distance than the options allow are left out here.
 */
export class WebLocation implements Location {
  constructor(
    private readonly geolocation: () => BrowserGeolocation | undefined = () =>
      (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator?.geolocation,
  ) {}

  private api(): BrowserGeolocation {
    const api = this.geolocation();
    if (!api) throw new Error('This browser cannot tell its position.');
    return api;
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      this.api().getCurrentPosition(
        (position) => resolve(fromBrowser(position)),
        (error) => reject(positionError(error)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  async watchPosition(
    options: WatchPositionOptions,
    listener: (position: Position) => void,
    onError?: (error: Error) => void,
  ): Promise<LocationSubscription> {
    const api = this.api();
    let last: Position | undefined;
    const id = api.watchPosition(
      (browserPosition) => {
        const position = fromBrowser(browserPosition);
        if (last) {
          if (position.timestamp - last.timestamp < (options.timeIntervalMs ?? 0)) return;
          const moved = distanceBetween(last.latitude, last.longitude, position.latitude, position.longitude);
          if (moved < (options.distanceIntervalM ?? 0)) return;
        }
        last = position;
        listener(position);
      },
      (error) => onError?.(positionError(error)),
      { enableHighAccuracy: options.accuracy === 'high' || options.accuracy === 'best' },
    );
    return { remove: () => api.clearWatch(id) };
  }
}

export const location = slot<Location>(() => new WebLocation());
