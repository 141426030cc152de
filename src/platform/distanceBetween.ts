/** The earth's radius of the distance calculation, in metres (its equatorial radius). */
export const EARTH_RADIUS_M = 6378137;

const RADIANS = Math.PI / 180;

/** The great-circle distance in metres between two positions given in degrees (haversine formula). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const dLat = (endLatitude - startLatitude) * RADIANS;
  const dLon = (endLongitude - startLongitude) * RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(startLatitude * RADIANS) * Math.cos(endLatitude * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}
