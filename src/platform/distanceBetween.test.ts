import { distanceBetween, EARTH_RADIUS_M } from './distanceBetween';

describe('distanceBetween', () => {
  test.each([
    ['one degree of latitude', [0, 0, 1, 0], (Math.PI / 180) * EARTH_RADIUS_M],
    ['one degree of longitude on the equator', [0, 0, 0, 1], (Math.PI / 180) * EARTH_RADIUS_M],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI / 2) * EARTH_RADIUS_M],
    ['pole to pole', [90, 0, -90, 0], Math.PI * EARTH_RADIUS_M],
    ['antipodes across the date line', [0, 179.5, 0, -0.5], Math.PI * EARTH_RADIUS_M],
    ['the same point', [16.8409, 96.1735, 16.8409, 96.1735], 0],
  ] as const)('%s', (_, [lat1, lon1, lat2, lon2], metres) => {
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 3);
  });

  test('is the same both ways and matches a known city distance', () => {
    // Yangon to Mandalay, about 573 km as the crow flies.
    const there = distanceBetween(16.8409, 96.1735, 21.9588, 96.0891);
    expect(there).toBeCloseTo(distanceBetween(21.9588, 96.0891, 16.8409, 96.1735), 6);
    expect(there / 1000).toBeGreaterThan(565);
    expect(there / 1000).toBeLessThan(580);
  });
});
