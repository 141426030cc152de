/*
 * Installs a fake location service and checks that getLocation brings its position into map range
 * and passes its failure on to the caller.
 */
import { location } from '@/platform/location';
import type { Location, Position } from '@/platform/location';

import { getLocation } from './getLocation';

function fixedLocation(answer: Promise<Position>): Location {
  return {
    getCurrentPosition: () => answer,
    watchPosition: async () => ({ remove() {} }),
  };
}

const at = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  heading: null,
  speed: null,
  timestamp: 0,
});

// Latitude is cut off at the poles, so 95 becomes 90. Longitude wraps round: 190 - 360 = -170, and
// 180 itself becomes -180.
test.each([
  [16.8409, 96.1735, 16.8409, 96.1735],
  [95, 190, 90, -170],
  [-91, 180, -90, -180],
])('position (%p, %p) becomes the coordinate (%p, %p)', async (lat, lng, wantLat, wantLng) => {
  location.install(fixedLocation(Promise.resolve(at(lat, lng))));
  await expect(getLocation()).resolves.toEqual({ latitude: wantLat, longitude: wantLng });
});

test('a refused permission fails with the service error', async () => {
  location.install(fixedLocation(Promise.reject(new Error('Location permission not granted'))));
  await expect(getLocation()).rejects.toThrow('Location permission not granted');
});
