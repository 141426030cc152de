/** A map coordinate in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A latitude clamped to -90..90 and a longitude wrapped into -180 (inclusive) to 180 (exclusive). */
export function normalisedPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapping only what lies outside keeps the common position exact.
  const inside = longitude >= -180 && longitude < 180;
  const lng = inside ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * Whether a coordinate is a real fix: both values finite numbers and not the (0, 0) that a missing
 * or empty position reads as.
 */
export function isKnownPosition(position: Partial<LatLng> | null | undefined): position is LatLng {
  if (!position) return false;
  const { latitude, longitude } = position;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(latitude === 0 && longitude === 0);
}

/** The mean of the two latitudes and of the two longitudes, normalised as a map position. */
export function midpoint(first: LatLng, second: LatLng): LatLng {
  return normalisedPosition(
    (first.latitude + second.latitude) / 2,
    (first.longitude + second.longitude) / 2,
  );
}
