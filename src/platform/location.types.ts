export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres, when known. */
  accuracy: number | null;
  /** Degrees clockwise from north, when known. */
  heading: number | null;
  /** Metres per second, when known. */
  speed: number | null;
  /** Milliseconds since 1970. */
  timestamp: number;
}

export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'best';

export interface WatchPositionOptions {
  accuracy?: LocationAccuracy;
  /** Least time between two updates, in milliseconds. */
  timeIntervalMs?: number;
  /** Least distance between two updates, in metres. */
  distanceIntervalM?: number;
}

export interface LocationSubscription {
  remove(): void;
}

/** The device's position. Callers hold the location permission first (see permissions). */
export interface Location {
  /** The position now, at the best accuracy the device has. Fails when there is none. */
  getCurrentPosition(): Promise<Position>;
  /** Tells the listener each new position until the subscription is removed. */
  watchPosition(
    options: WatchPositionOptions,
    listener: (position: Position) => void,
    onError?: (error: Error) => void,
  ): Promise<LocationSubscription>;
}
