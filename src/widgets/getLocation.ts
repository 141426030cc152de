import { location } from '@/platform/location';
import { normalisedPosition, type LatLng } from '@/models/LatLng';

/**
 * The device's current position at its best accuracy, as a map coordinate. Asks for no permission:
 * without one (or with the location service off) the promise fails with the service's error, which
 * the caller handles.
 */
export async function getLocation(): Promise<LatLng> {
  const position = await location.current.getCurrentPosition();
  return normalisedPosition(position.latitude, position.longitude);
}
