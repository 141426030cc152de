import * as ExpoLocation from 'expo-location';

import { slot } from './slot';
import type {
  Location,
  LocationAccuracy,
  LocationSubscription,
  Position,
  WatchPositionOptions,
} from './location.types';

export type * from './location.types';
export { distanceBetween } from './distanceBetween';

const ACCURACY: Record<LocationAccuracy, ExpoLocation.LocationAccuracy> = {
  lowest: ExpoLocation.Accuracy.Lowest,
  low: ExpoLocation.Accuracy.Low,
  balanced: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
  best: ExpoLocation.Accuracy.Highest,
};

function fromExpo({ coords, timestamp }: ExpoLocation.LocationObject): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    heading: coords.heading,
    speed: coords.speed,
    timestamp,
  };
}

/** expo-location. */
export class NativeLocation implements Location {
  async getCurrentPosition(): Promise<Position> {
    return fromExpo(await ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY.best }));
  }

  watchPosition(
    options: WatchPositionOptions,
    listener: (position: Position) => void,
    onError?: (error: Error) => void,
  ): Promise<LocationSubscription> {
    return ExpoLocation.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy ?? 'balanced'],
        timeInterval: options.timeIntervalMs,
        distanceInterval: options.distanceIntervalM,
      },
      (location) => listener(fromExpo(location)),
      onError && ((reason: string) => onError(new Error(reason))),
    );
  }
}

export const location = slot<Location>(() => new NativeLocation());
