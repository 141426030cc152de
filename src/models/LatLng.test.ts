/*
 * Checks the averaging of two map positions, including the wrap at the 180th meridian, and the
 * test that tells a real fix from a missing or broken one.
 */
import { isKnownPosition, midpoint } from './LatLng';

describe('midpoint', () => {
  test.each([
    ['two points in Yangon', [16.8, 96.1], [16.9, 96.2], [16.85, 96.15]],
    ['either side of the equator', [-10, 20], [10, 40], [0, 30]],
    // The mean of the raw values, then normalised: across the 180th meridian it is the far side.
    ['across the 180th meridian', [0, 179], [0, -179], [0, 0]],
    ['a longitude outside -180..180 is brought back', [0, 170], [0, 200], [0, -175]],
  ])('%s', (_name, [lat1, lon1], [lat2, lon2], [lat, lon]) => {
    // In the last row the mean longitude is (170 + 200) / 2 = 185, which wraps to -175. Across the
    // meridian, 179 and -179 average to 0.
    const middle = midpoint(
      { latitude: lat1, longitude: lon1 },
      { latitude: lat2, longitude: lon2 },
    );
    // Nine decimals leave room for floating-point rounding in the mean.
    expect(middle.latitude).toBeCloseTo(lat, 9);
    expect(middle.longitude).toBeCloseTo(lon, 9);
  });
});

describe('isKnownPosition', () => {
  // A single zero is a valid coordinate; only the pair (0, 0) counts as no fix. The cast lets a
  // text latitude past the compiler to reach the runtime type check.
  test.each([
    [{ latitude: 16.8, longitude: 96.1 }, true],
    [{ latitude: 0, longitude: 96.1 }, true],
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: Number.NaN, longitude: 96.1 }, false],
    [{ latitude: 16.8, longitude: Number.POSITIVE_INFINITY }, false],
    [{ latitude: 16.8 }, false],
    [
      { latitude: '16.8', longitude: 96.1 } as unknown as { latitude: number; longitude: number },
      false,
    ],
    [undefined, false],
    [null, false],
  ])('%p is a fix: %p', (position, known) => {
    expect(isKnownPosition(position)).toBe(known);
  });
});
