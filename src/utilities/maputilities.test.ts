import { angleFromCoordinate, getETAString } from './maputilities';

describe('angleFromCoordinate', () => {
  test.each([
    ['north', 1, 0, -180],
    ['east', 0, 1, -90],
    ['south', -1, 0, 0],
    ['west', 0, -1, 90],
  ])('towards the %s', (_direction, lat2, lon2, angle) => {
    expect(angleFromCoordinate(0, 0, lat2, lon2)).toBeCloseTo(angle, 9);
  });

  test('a short way in Yangon', () => {
    // Customer in Yangon, vehicle a little to the north-east: on so short a way the bearing is
    // atan2(dLon x cos(lat), dLat) = 34.36 degrees, turned by half a turn.
    const angle = angleFromCoordinate(16.8409, 96.1735, 16.85, 96.18);
    expect(angle).toBeGreaterThanOrEqual(-180);
    expect(angle).toBeLessThan(180);
    expect(angle).toBeCloseTo(-145.64, 1);
  });
});

describe('getETAString', () => {
  test.each([
    [-5, 'Arrived at your place'],
    [9.9, 'Arrived at your place'],
    [10, 'Less than seconds'],
    [60, 'Less than seconds'],
    [61, '1 min'],
    [119.9, '1 min'],
    [3599, '59 min'],
    [3599.9, '59 min'],
    [3600, '1 hr & 0 min'],
    [3629, '1 hr & 0 min'],
    [3630, '1 hr & 1 min'],
    [5399, '1 hr & 30 min'],
    // Minutes are rounded over the whole time, so they never read 60.
    [7169, '1 hr & 59 min'],
    [7170, '2 hr & 0 min'],
    [7199, '2 hr & 0 min'],
    [7200, '2 hr & 0 min'],
    [90000, '25 hr & 0 min'],
  ])('%p seconds', (seconds, text) => {
    expect(getETAString(seconds)).toBe(text);
  });
});
