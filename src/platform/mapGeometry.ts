/**
 * The geometry of the browser's map canvas: the Web Mercator projection of the phone maps (the world
 * is 256 points wide at zoom 0 and doubles with each zoom step), the camera that fits coordinates,
 * the grid, the scale and where a marker's picture is drawn.
 */
import { EARTH_RADIUS_M } from './distanceBetween';
import {
  DEFAULT_MARKER_ANCHOR,
  DEFAULT_MARKER_SIZE,
  type MapCamera,
  type MapCoordinate,
  type MapMarker,
  type MapPadding,
} from './maps.types';

export const TILE_SIZE = 256;
/** The projection ends here: beyond it the map would be infinitely tall. */
export const MAX_LATITUDE = 85.0511287798066;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;
/** Fitting a single point (or points very close together) zooms no closer than this. */
export const MAX_FIT_ZOOM = 18;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

const RADIANS = Math.PI / 180;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** A longitude brought into -180 (inclusive) up to 180 (exclusive). */
function wrapLongitude(longitude: number): number {
  return longitude >= -180 && longitude < 180
    ? longitude
    : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The point of a coordinate on the world of that zoom, from its top left corner. */
export function worldPoint({ latitude, longitude }: MapCoordinate, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude)) * RADIANS;
  const x = ((wrapLongitude(longitude) + 180) / 360) * size;
  const y = (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * size;
  return { x, y };
}

/** The coordinate at a point of the world of that zoom. */
export function coordinateAt({ x, y }: Point, zoom: number): MapCoordinate {
  const size = worldSize(zoom);
  const longitude = wrapLongitude((x / size) * 360 - 180);
  const mercator = Math.PI * (1 - (2 * y) / size);
  const latitude = Math.atan(Math.sinh(mercator)) / RADIANS;
  return { latitude: Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude)), longitude };
}

/**
 * Where a coordinate lies on a map of that size, from its top left corner. Across the 180th
 * meridian the nearer copy of the world is taken.
 */
export function screenPoint(coordinate: MapCoordinate, camera: MapCamera, size: Size): Point {
  const world = worldSize(camera.zoom);
  const point = worldPoint(coordinate, camera.zoom);
  const centre = worldPoint(camera.center, camera.zoom);
  let dx = point.x - centre.x;
  if (dx > world / 2) dx -= world;
  else if (dx < -world / 2) dx += world;
  return { x: size.width / 2 + dx, y: size.height / 2 + point.y - centre.y };
}

/** The camera after the map has been dragged by (dx, dy) points. */
export function cameraMovedBy(camera: MapCamera, dx: number, dy: number): MapCamera {
  const centre = worldPoint(camera.center, camera.zoom);
  return { ...camera, center: coordinateAt({ x: centre.x - dx, y: centre.y - dy }, camera.zoom) };
}

export function fullPadding(padding: Partial<MapPadding> = {}): MapPadding {
  return { top: 0, right: 0, bottom: 0, left: 0, ...padding };
}

/**
 * The camera that shows every coordinate on a map of that size inside the padding, as close as it
 * can (never closer than `MAX_FIT_ZOOM`); undefined for no coordinates. The longitudes are taken as
 * they are, so a set spread across the 180th meridian is fitted the long way round.
 */
export function cameraToFit(
  coordinates: readonly MapCoordinate[],
  size: Size,
  padding: Partial<MapPadding> = {},
): MapCamera | undefined {
  if (coordinates.length === 0) return undefined;
  const points = coordinates.map((coordinate) => worldPoint(coordinate, 0));
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const edges = fullPadding(padding);
  const width = Math.max(1, size.width - edges.left - edges.right);
  const height = Math.max(1, size.height - edges.top - edges.bottom);
  const zoomFor = (span: number, room: number) => (span > 0 ? Math.log2(room / span) : Infinity);
  const zoom = clampZoom(
    Math.min(MAX_FIT_ZOOM, zoomFor(maxX - minX, width), zoomFor(maxY - minY, height)),
  );
  // The box's middle sits in the middle of the room the padding leaves, not of the whole map.
  const scale = 2 ** zoom;
  const middle = { x: ((minX + maxX) / 2) * scale, y: ((minY + maxY) / 2) * scale };
  const shift = { x: (edges.right - edges.left) / 2, y: (edges.bottom - edges.top) / 2 };
  return { center: coordinateAt({ x: middle.x + shift.x, y: middle.y + shift.y }, zoom), zoom };
}

/** Metres on the ground per point of the map at that latitude and zoom. */
export function metresPerPoint(latitude: number, zoom: number): number {
  return (Math.cos(latitude * RADIANS) * 2 * Math.PI * EARTH_RADIUS_M) / worldSize(zoom);
}

/** A round step of 1, 2 or 5 times a power of ten, at most `limit`. */
function roundStep(limit: number): number {
  const power = 10 ** Math.floor(Math.log10(limit));
  const first = limit / power;
  return (first >= 5 ? 5 : first >= 2 ? 2 : 1) * power;
}

export interface MapScale {
  /** The length the bar stands for, in metres. */
  metres: number;
  /** The bar's length in points. */
  width: number;
  label: string;
}

/** The scale bar: the longest round distance that fits in `maxWidth` points. */
export function mapScale(latitude: number, zoom: number, maxWidth = 100): MapScale {
  const metres = roundStep(metresPerPoint(latitude, zoom) * maxWidth);
  const width = metres / metresPerPoint(latitude, zoom);
  const label = metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
  return { metres, width, label };
}

export interface MapGrid {
  /** The step between two lines, in degrees. */
  step: number;
  /** Screen x of each meridian in view. */
  xs: number[];
  /** Screen y of each parallel in view. */
  ys: number[];
}

/** The coordinate grid in view: round degree steps some 80 points or more apart. */
export function mapGrid(camera: MapCamera, size: Size, spacing = 80): MapGrid {
  const degreesPerPoint = 360 / worldSize(camera.zoom);
  const step = Math.min(90, roundStep(degreesPerPoint * spacing * 2.5));
  const xs: number[] = [];
  const west = camera.center.longitude - (size.width / 2) * degreesPerPoint;
  const east = camera.center.longitude + (size.width / 2) * degreesPerPoint;
  for (let lng = Math.ceil(west / step) * step; lng <= east; lng += step) {
    xs.push(size.width / 2 + (lng - camera.center.longitude) / degreesPerPoint);
  }
  const centre = worldPoint(camera.center, camera.zoom);
  const north = coordinateAt({ x: centre.x, y: centre.y - size.height / 2 }, camera.zoom).latitude;
  const south = coordinateAt({ x: centre.x, y: centre.y + size.height / 2 }, camera.zoom).latitude;
  const ys: number[] = [];
  for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
    ys.push(screenPoint({ latitude: lat, longitude: camera.center.longitude }, camera, size).y);
  }
  return { step, xs, ys };
}

export interface MarkerLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Degrees clockwise, about `origin`. */
  rotation: number;
  /** The anchor as a CSS transform origin ("50% 100%"). */
  origin: string;
}

/** Where a marker's picture is drawn and how it is turned: about its anchor, which sits on `point`. */
export function markerLayout(marker: MapMarker, point: Point): MarkerLayout {
  const { width, height } = marker.imageSize ?? DEFAULT_MARKER_SIZE;
  const anchor = marker.anchor ?? DEFAULT_MARKER_ANCHOR;
  return {
    left: point.x - anchor.x * width,
    top: point.y - anchor.y * height,
    width,
    height,
    rotation: marker.rotation ?? 0,
    origin: `${anchor.x * 100}% ${anchor.y * 100}%`,
  };
}
