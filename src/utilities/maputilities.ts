const DEGREES_PER_RADIAN = 57.29577951308232;

/**
 * The initial great-circle bearing from point 1 to point 2, turned by half a turn, in degrees from
 * -180 up to (not including) 180: due north gives -180, east -90, south 0, west 90. The delivery
 * marker is turned by it, with the customer as point 1 and the delivery vehicle as point 2.
 */
export function angleFromCoordinate(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
): number {
  const toRadians = Math.PI / 180;
  const phi1 = lat1 * toRadians;
  const phi2 = lat2 * toRadians;
  const d = (lon2 - lon1) * toRadians;
  const y = Math.sin(d) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(d);
  const bearing = Math.atan2(y, x) * DEGREES_PER_RADIAN;
  return ((bearing + 360) % 360) - 180;
}

/**
 * The arrival text for a travel time in seconds, shown as it stands in every language: under 10
 * "Arrived at your place", up to 60 "Less than seconds", under an hour the whole minutes cut down
 * ("59 min"), from an hour on the time rounded to whole minutes and split into hours and minutes
 * ("1 hr & 5 min"), so the minutes never read 60.
 */
export function getETAString(seconds: number): string {
  if (seconds < 10) return 'Arrived at your place';
  if (seconds <= 60) return 'Less than seconds';
  if (seconds < 3600) return `${Math.floor(seconds / 60)} min`;
  const totalMinutes = Math.round(seconds / 60);
  return `${Math.floor(totalMinutes / 60)} hr & ${totalMinutes % 60} min`;
}
