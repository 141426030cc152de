import type { ComponentType, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A position on the map in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: its centre and its zoom (0 shows the whole world in 256 points). */
export interface MapCamera {
  center: MapCoordinate;
  zoom: number;
}

/** A point of a picture as fractions of its width and height: (0.5, 1) is its bottom centre. */
export interface MapAnchor {
  x: number;
  y: number;
}

export interface MapMarker {
  /** Names the marker for taps and for showing its info window. */
  id: string;
  coordinate: MapCoordinate;
  /** Degrees clockwise, turned about the anchor; 0 when not given. */
  rotation?: number;
  /** The point of the picture that sits on the coordinate; the bottom centre when not given. */
  anchor?: MapAnchor;
  /** The marker's picture; the map's own pin when not given. */
  image?: ImageSourcePropType;
  /** The size the picture is drawn at, in points (20 x 20 when not given). */
  imageSize?: { width: number; height: number };
  /** The info window's lines; without either the marker has no info window. */
  title?: string;
  snippet?: string;
}

/** Space kept free at the edges when the camera fits coordinates, in points. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a screen can do with a shown map. */
export interface MapViewHandle {
  /** Moves the camera with an animation; what is not given stays as it is. */
  animateCamera(camera: Partial<MapCamera>, durationMs?: number): void;
  /** Moves the camera so that every coordinate is in view, inside the padding. */
  fitToCoordinates(coordinates: MapCoordinate[], padding?: Partial<MapPadding>): void;
  /** Opens the info window of a marker (a marker without title and snippet has none). */
  showInfoWindow(markerId: string): void;
  hideInfoWindow(markerId: string): void;
  /** Where the camera is now. */
  getCamera(): MapCamera;
}

export interface MapViewProps {
  /** Where the camera starts; later changes of this prop do not move it. */
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  /** A distance scale in a corner. */
  showScale?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Once, when the map can be moved through its handle. */
  onMapReady?: () => void;
  /** Each time the camera has moved, by the user's gestures or by an animation. */
  onCameraMove?: (camera: MapCamera) => void;
  /** A tap on the map outside the markers. */
  onPress?: (coordinate: MapCoordinate) => void;
  /** A tap on a marker (its info window opens as well). */
  onMarkerPress?: (markerId: string) => void;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The marker's anchor when none is given: the bottom centre of its picture. */
export const DEFAULT_MARKER_ANCHOR: MapAnchor = { x: 0.5, y: 1 };
/** The size of a marker picture when none is given, in points. */
export const DEFAULT_MARKER_SIZE = { width: 20, height: 20 } as const;
/** The camera's animation when none is given, in milliseconds. */
export const DEFAULT_CAMERA_ANIMATION_MS = 500;
