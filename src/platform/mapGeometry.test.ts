/*
 * Checks the pure map arithmetic with plain numbers, so no map is rendered. The projection is
 * tested first, against known points and by going there and back, because the later groups use
 * `worldPoint`, `coordinateAt` and `screenPoint` to judge the fitted camera, the scale bar and the
 * grid. A projection mistake can therefore show up as failures in those groups too. Marker
 * placement stands apart: it needs just a screen point, an anchor and a picture size.
 */
import { distanceBetween } from './distanceBetween';
import {
  cameraToFit,
  coordinateAt,
  MAX_FIT_ZOOM,
  mapGrid,
  mapScale,
  markerLayout,
  metresPerPoint,
  screenPoint,
  worldPoint,
} from './mapGeometry';

const YANGON = { latitude: 16.788274, longitude: 96.128435 };
/**
 * Half of this size, 195 by 350, is where the camera centre is drawn; those numbers return as
 * literals below.
 */
const PHONE = { width: 390, height: 700 };

describe('the Web Mercator projection', () => {
  test.each([
    ['the null island', { latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    ['the top left corner', { latitude: 85.0511287798066, longitude: -180 }, 0, { x: 0, y: 0 }],
    ['the bottom edge', { latitude: -85.0511287798066, longitude: 0 }, 1, { x: 256, y: 512 }],
    ['beyond the top edge, clamped', { latitude: 89.9, longitude: 90 }, 0, { x: 192, y: 0 }],
    // Tile arithmetic of the phone maps, y = (1 - asinh(tan(lat)) / pi) / 2: Yangon at zoom 10 lies
    // in tile (785, 463).
    ['Yangon at zoom 10', YANGON, 10, { x: 785.431993 * 256, y: 463.548333 * 256 }],
  ])('%s', (_name, coordinate, zoom, point) => {
    const at = worldPoint(coordinate, zoom);
    expect(at.x).toBeCloseTo(point.x, 3);
    expect(at.y).toBeCloseTo(point.y, 3);
  });

  // Latitudes must stay inside the projection's limit and longitudes below 180, or clamping and
  // wrapping would return a different coordinate. Zoom 17.5 covers fractional zooms.
  test.each([
    [YANGON, 3],
    [{ latitude: -33.8688, longitude: 151.2093 }, 12],
    [{ latitude: 64.1466, longitude: -21.9426 }, 17.5],
  ])('a point goes back to its coordinate (%p at zoom %p)', (coordinate, zoom) => {
    const back = coordinateAt(worldPoint(coordinate, zoom), zoom);
    expect(back.latitude).toBeCloseTo(coordinate.latitude, 9);
    expect(back.longitude).toBeCloseTo(coordinate.longitude, 9);
  });

  test('the camera centre is drawn in the middle; a point east is to the right, north is up', () => {
    const camera = { center: YANGON, zoom: 14 };
    expect(screenPoint(YANGON, camera, PHONE)).toEqual({ x: 195, y: 350 });
    const east = screenPoint({ ...YANGON, longitude: YANGON.longitude + 0.01 }, camera, PHONE);
    const north = screenPoint({ ...YANGON, latitude: YANGON.latitude + 0.01 }, camera, PHONE);
    expect(east.x).toBeGreaterThan(195);
    expect(east.y).toBeCloseTo(350, 9);
    // Screen y grows downwards, so north means a smaller y.
    expect(north.y).toBeLessThan(350);
  });

  test('across the 180th meridian the nearer copy of the world is drawn', () => {
    const camera = { center: { latitude: 0, longitude: 179.9 }, zoom: 8 };
    // At zoom 8 the world is 65536 points wide. The plain difference is about -65500, beyond half
    // a world, so one world width is added and about 36.4 points remain.
    const across = screenPoint({ latitude: 0, longitude: -179.9 }, camera, PHONE);
    // 0.2 degrees east of the centre, not 359.8 degrees west of it.
    expect(across.x - 195).toBeCloseTo((0.2 / 360) * 256 * 2 ** 8, 6);
  });
});

describe('fitting the camera to coordinates', () => {
  const vehicle = { latitude: 16.8409, longitude: 96.1735 };

  test('both points are in view inside the padding, and one of them touches it', () => {
    const padding = { top: 80, right: 40, bottom: 120, left: 40 };
    const camera = cameraToFit([YANGON, vehicle], PHONE, padding)!;
    const points = [YANGON, vehicle].map((c) => screenPoint(c, camera, PHONE));
    // One point touches the padding by design, so rounding may put it a hair outside; the 1e-6
    // allows for that.
    for (const p of points) {
      expect(p.x).toBeGreaterThanOrEqual(padding.left - 1e-6);
      expect(p.x).toBeLessThanOrEqual(PHONE.width - padding.right + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(padding.top - 1e-6);
      expect(p.y).toBeLessThanOrEqual(PHONE.height - padding.bottom + 1e-6);
    }
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    // The smaller of the two axis zooms wins, so one span fills its room: 310 points across or 500
    // down. Here it is the width, at about zoom 13.2. This holds only while the result stays below
    // `MAX_FIT_ZOOM`.
    const tight =
      Math.abs(Math.max(...xs) - Math.min(...xs) - (PHONE.width - 80)) < 1e-6 ||
      Math.abs(Math.max(...ys) - Math.min(...ys) - (PHONE.height - 200)) < 1e-6;
    expect(tight).toBe(true);
    // The box sits in the middle of the room the padding leaves.
    expect((xs[0] + xs[1]) / 2).toBeCloseTo(40 + (PHONE.width - 80) / 2, 6);
    // The unequal padding puts the middle at 330 instead of 350, which proves the vertical shift
    // of (120 - 80) / 2 = 20 points.
    expect((ys[0] + ys[1]) / 2).toBeCloseTo(80 + (PHONE.height - 200) / 2, 6);
  });

  test('one point, or the same point twice, is centred at the closest fitting zoom', () => {
    // A zero span asks for infinite zoom on both axes, leaving `MAX_FIT_ZOOM` as the smallest
    // value.
    for (const coordinates of [[vehicle], [vehicle, vehicle]]) {
      const camera = cameraToFit(coordinates, PHONE)!;
      expect(camera.zoom).toBe(MAX_FIT_ZOOM);
      expect(camera.center.latitude).toBeCloseTo(vehicle.latitude, 9);
      expect(camera.center.longitude).toBeCloseTo(vehicle.longitude, 9);
    }
  });

  test('no coordinates give no camera; a whole-world set does not zoom below 0', () => {
    expect(cameraToFit([], PHONE)).toBeUndefined();
    // The longitudes span about 254.6 points at zoom 0; fitting them into 100 would need zoom
    // -1.35, which is clamped to 0.
    const world = cameraToFit(
      [
        { latitude: 80, longitude: -179 },
        { latitude: -80, longitude: 179 },
      ],
      { width: 100, height: 100 },
    )!;
    expect(world.zoom).toBe(0);
  });
});

describe('the scale and the grid', () => {
  test('a point at the equator at zoom 0 covers the earth circumference over 256', () => {
    expect(metresPerPoint(0, 0)).toBeCloseTo(156543.03, 2);
    // Cos 60° halves the value and one zoom step halves it again.
    expect(metresPerPoint(60, 1)).toBeCloseTo(156543.03 / 4, 2);
  });

  test('the scale bar is a round distance that fits and matches the ground', () => {
    const scale = mapScale(YANGON.latitude, 14, 100);
    expect(scale.width).toBeLessThanOrEqual(100);
    // Rounding down to 1, 2 or 5 keeps more than 40% of the limit. Here about 915 m becomes 500 m,
    // a bar of roughly 55 points.
    expect(scale.width).toBeGreaterThan(40);
    expect(String(scale.metres)).toMatch(/^[125]0*$/);
    expect(scale.label).toBe(`${scale.metres} m`);
    // The bar's two ends, put back on the map, lie that far apart on the ground.
    const camera = { center: YANGON, zoom: 14 };
    const centre = worldPoint(YANGON, 14);
    const end = coordinateAt({ x: centre.x + scale.width, y: centre.y }, 14);
    // A precision of -1 accepts a difference below 5 metres.
    expect(
      distanceBetween(YANGON.latitude, YANGON.longitude, end.latitude, end.longitude),
    ).toBeCloseTo(scale.metres, -1);
    expect(screenPoint(end, camera, PHONE).x - 195).toBeCloseTo(scale.width, 6);
    expect(mapScale(YANGON.latitude, 3).label).toMatch(/ km$/);
  });

  test('grid lines fall on round degrees inside the view', () => {
    const camera = { center: YANGON, zoom: 6 };
    // At zoom 6 the limit of about 4.39 degrees rounds down to a step of 2, so lines lie about 91
    // points apart.
    const grid = mapGrid(camera, PHONE);
    expect(grid.xs.length).toBeGreaterThan(0);
    expect(grid.ys.length).toBeGreaterThan(0);
    for (const x of grid.xs) expect(x).toBeGreaterThanOrEqual(0);
    for (const x of grid.xs) expect(x).toBeLessThanOrEqual(PHONE.width);
    for (const y of grid.ys) expect(y).toBeGreaterThanOrEqual(0);
    for (const y of grid.ys) expect(y).toBeLessThanOrEqual(PHONE.height);
    const centre = worldPoint(YANGON, 6);
    // Subtracting 195 turns the first line's screen x into an offset from the camera centre, which
    // gives longitude 92 here.
    const longitude = coordinateAt({ x: centre.x + grid.xs[0] - 195, y: centre.y }, 6).longitude;
    expect(longitude / grid.step).toBeCloseTo(Math.round(longitude / grid.step), 6);
  });
});

describe('marker placement', () => {
  // The anchor is a fraction of the picture: with 20 by 20 at (100, 200), bottom centre gives left
  // 100 - 10 and top 200 - 20.
  test.each([
    [
      'default anchor: bottom centre on the point',
      undefined,
      { left: 90, top: 180, origin: '50% 100%' },
    ],
    ['centred picture', { x: 0.5, y: 0.5 }, { left: 90, top: 190, origin: '50% 50%' }],
    ['top left corner', { x: 0, y: 0 }, { left: 100, top: 200, origin: '0% 0%' }],
  ])('%s', (_name, anchor, expected) => {
    const layout = markerLayout(
      {
        id: 'car',
        coordinate: YANGON,
        rotation: -90,
        anchor,
        imageSize: { width: 20, height: 20 },
      },
      { x: 100, y: 200 },
    );
    expect(layout).toEqual({ ...expected, width: 20, height: 20, rotation: -90 });
  });

  test('a marker without rotation is not turned', () => {
    expect(markerLayout({ id: 'you', coordinate: YANGON }, { x: 0, y: 0 }).rotation).toBe(0);
  });
});
