import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useEffect,
  useImperativeHandle,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import {
  cameraMovedBy,
  cameraToFit,
  clampZoom,
  coordinateAt,
  mapGrid,
  mapScale,
  markerLayout,
  screenPoint,
  worldPoint,
  type Size,
} from './mapGeometry';
import {
  DEFAULT_CAMERA_ANIMATION_MS,
  type MapCamera,
  type MapCoordinate,
  type MapMarker,
  type MapPadding,
  type MapViewComponent,
  type MapViewHandle,
  type MapViewProps,
} from './maps.types';
import { slot } from './slot';
import { slotComponent } from './slotComponent';

export type * from './maps.types';

/** A press that moves less than this is a tap, in points. */
const TAP_SLOP = 4;

const nextFrame: (step: () => void) => void = (step) => {
  const request = globalThis.requestAnimationFrame;
  if (request) request(() => step());
  else setTimeout(step, 16);
};

function between(from: MapCamera, to: MapCamera, t: number): MapCamera {
  const ease = t * (2 - t);
  const at = (a: number, b: number) => a + (b - a) * ease;
  return {
    center: {
      latitude: at(from.center.latitude, to.center.latitude),
      longitude: at(from.center.longitude, to.center.longitude),
    },
    zoom: at(from.zoom, to.zoom),
  };
}

interface CanvasCallbacks {
  onMapReady?: () => void;
  onCameraMove?: (camera: MapCamera) => void;
  onPress?: (coordinate: MapCoordinate) => void;
}

/**
 * The camera of one canvas: where it is (or is going), the glide under way, the size of the canvas
 * and the drag gesture. The handle and the gestures work on it; the view draws what it shows.
 */
class CanvasCamera {
  camera: MapCamera;
  private callbacks: CanvasCallbacks = {};
  private size: Size | undefined;
  private run = 0;
  private pendingFit: (() => void) | undefined;
  private readyTold = false;

  constructor(
    initial: MapCamera,
    private readonly show: (camera: MapCamera) => void,
    private readonly openInfo: Dispatch<SetStateAction<string | undefined>>,
  ) {
    this.camera = initial;
  }

  /** The view's latest callbacks. */
  listen(callbacks: CanvasCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Ends a glide under way. */
  stop(): void {
    this.run += 1;
  }

  private jumpTo(next: MapCamera): void {
    this.stop();
    this.camera = next;
    this.show(next);
  }

  glideTo(target: MapCamera, durationMs: number): void {
    this.stop();
    const run = this.run;
    const from = this.camera;
    this.camera = target;
    const tell = () => this.callbacks.onCameraMove?.(target);
    if (durationMs <= 0) {
      this.show(target);
      tell();
      return;
    }
    const start = Date.now();
    const step = () => {
      if (this.run !== run) return;
      const t = Math.min(1, (Date.now() - start) / durationMs);
      this.show(t < 1 ? between(from, target, t) : target);
      if (t < 1) nextFrame(step);
      else tell();
    };
    nextFrame(step);
  }

  zoomBy(delta: number): void {
    this.glideTo({ ...this.camera, zoom: clampZoom(this.camera.zoom + delta) }, 200);
  }

  fit(coordinates: MapCoordinate[], padding?: Partial<MapPadding>): void {
    const room = this.size;
    if (!room) {
      this.pendingFit = () => this.fit(coordinates, padding);
      return;
    }
    const target = cameraToFit(coordinates, room, padding);
    if (target) this.glideTo(target, DEFAULT_CAMERA_ANIMATION_MS);
  }

  /** The canvas has its size: a fit asked for before is made, and the map is ready. */
  laidOut(size: Size): void {
    this.size = size;
    const waiting = this.pendingFit;
    this.pendingFit = undefined;
    waiting?.();
    if (!this.readyTold) {
      this.readyTold = true;
      this.callbacks.onMapReady?.();
    }
  }

  readonly handle: MapViewHandle = {
    animateCamera: (next, durationMs = DEFAULT_CAMERA_ANIMATION_MS) =>
      this.glideTo(
        {
          center: next.center ?? this.camera.center,
          zoom: clampZoom(next.zoom ?? this.camera.zoom),
        },
        durationMs,
      ),
    fitToCoordinates: (coordinates, padding) => this.fit(coordinates, padding),
    showInfoWindow: (markerId) => this.openInfo(markerId),
    hideInfoWindow: (markerId) => this.openInfo((open) => (open === markerId ? undefined : open)),
    getCamera: () => this.camera,
  };

  private dragStart: MapCamera | undefined;

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.dragStart = undefined;
    },
    onPanResponderMove: (_event, gesture) => {
      if (!this.dragStart && Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP)
        return;
      this.dragStart ??= this.camera;
      this.jumpTo(cameraMovedBy(this.dragStart, gesture.dx, gesture.dy));
    },
    onPanResponderRelease: (event: GestureResponderEvent) => {
      if (this.dragStart) {
        this.dragStart = undefined;
        this.callbacks.onCameraMove?.(this.camera);
        return;
      }
      this.openInfo(undefined);
      const room = this.size;
      if (!room) return;
      const { locationX, locationY } = event.nativeEvent;
      const centre = worldPoint(this.camera.center, this.camera.zoom);
      const tapped = coordinateAt(
        { x: centre.x + locationX - room.width / 2, y: centre.y + locationY - room.height / 2 },
        this.camera.zoom,
      );
      this.callbacks.onPress?.(tapped);
    },
  });
}

/**
 * Browser implementation: a plain map canvas of the app's own, with no tiles or scripts from
 * elsewhere. A light background with a coordinate grid and an optional scale; markers are placed by
 * the Web Mercator projection of the phone maps and turned about their anchors. Drag to pan, the
 * two buttons to zoom; a tap on a marker opens its info window, a tap elsewhere closes it.
 */
export function CanvasMapView({
  initialCamera,
  markers = [],
  showScale = false,
  style,
  onMapReady,
  onCameraMove,
  onPress,
  onMarkerPress,
  testID = 'map',
  ref,
}: MapViewProps) {
  const [size, setSize] = useState<Size | undefined>();
  const [shown, setShown] = useState<MapCamera>(initialCamera);
  const [infoFor, setInfoFor] = useState<string | undefined>();
  const [controller] = useState(() => new CanvasCamera(initialCamera, setShown, setInfoFor));

  useEffect(() => {
    controller.listen({ onMapReady, onCameraMove, onPress });
  }, [controller, onMapReady, onCameraMove, onPress]);
  useEffect(() => () => controller.stop(), [controller]);
  useImperativeHandle(ref, () => controller.handle, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    controller.laidOut({ width, height });
  };

  const pressMarker = (marker: MapMarker) => {
    if (marker.title !== undefined || marker.snippet !== undefined) setInfoFor(marker.id);
    onMarkerPress?.(marker.id);
  };

  return (
    <View
      style={[styles.canvas, style]}
      testID={testID}
      onLayout={onLayout}
      {...controller.pan.panHandlers}
    >
      {size ? (
        <>
          <MapGridLines camera={shown} size={size} />
          {markers.map((marker) => (
            <MarkerView
              key={marker.id}
              marker={marker}
              camera={shown}
              size={size}
              infoOpen={infoFor === marker.id}
              onPress={() => pressMarker(marker)}
              testID={`${testID}-marker-${marker.id}`}
            />
          ))}
          {showScale ? <ScaleBar camera={shown} /> : null}
        </>
      ) : null}
      <View style={styles.zoomButtons}>
        <ZoomButton
          icon="add"
          label="Zoom in"
          onPress={() => controller.zoomBy(1)}
          testID={`${testID}-zoom-in`}
        />
        <ZoomButton
          icon="remove"
          label="Zoom out"
          onPress={() => controller.zoomBy(-1)}
          testID={`${testID}-zoom-out`}
        />
      </View>
    </View>
  );
}

function MapGridLines({ camera, size }: { camera: MapCamera; size: Size }) {
  const grid = mapGrid(camera, size);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {grid.xs.map((x) => (
        <View key={`x${x.toFixed(1)}`} style={[styles.meridian, { left: x }]} />
      ))}
      {grid.ys.map((y) => (
        <View key={`y${y.toFixed(1)}`} style={[styles.parallel, { top: y }]} />
      ))}
    </View>
  );
}

function ScaleBar({ camera }: { camera: MapCamera }) {
  const scale = mapScale(camera.center.latitude, camera.zoom);
  return (
    <View style={styles.scale} pointerEvents="none">
      <Text style={styles.scaleText}>{scale.label}</Text>
      <View style={[styles.scaleBar, { width: scale.width }]} />
    </View>
  );
}

interface MarkerViewProps {
  marker: MapMarker;
  camera: MapCamera;
  size: Size;
  infoOpen: boolean;
  onPress: () => void;
  testID: string;
}

/** The map's own pin: a red drop, drawn at the size of the marker's picture. */
function DefaultPin({ width, height }: { width: number; height: number }) {
  return <MaterialIcons name="place" size={Math.max(width, height)} color="#E30514" />;
}

function MarkerView({ marker, camera, size, infoOpen, onPress, testID }: MarkerViewProps) {
  const point = screenPoint(marker.coordinate, camera, size);
  const layout = markerLayout(
    marker.image ? marker : { ...marker, imageSize: marker.imageSize ?? PIN_SIZE },
    point,
  );
  const { left, top, width, height, rotation, origin } = layout;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={marker.title ?? marker.snippet ?? marker.id}
        onPress={onPress}
        style={[
          styles.marker,
          {
            left,
            top,
            width,
            height,
            transform: [{ rotate: `${rotation}deg` }],
            transformOrigin: origin,
          },
        ]}
      >
        {marker.image ? (
          <Image source={marker.image} style={{ width, height }} resizeMode="contain" />
        ) : (
          <DefaultPin width={width} height={height} />
        )}
      </Pressable>
      {infoOpen ? (
        // The info window sits above the top centre of the (unturned) picture.
        <View
          testID={`${testID}-info`}
          pointerEvents="none"
          style={[
            styles.infoBox,
            { left: left + width / 2 - INFO_WIDTH / 2, bottom: size.height - top + 4 },
          ]}
        >
          <View style={styles.info}>
            {marker.title ? <Text style={styles.infoTitle}>{marker.title}</Text> : null}
            {marker.snippet ? <Text style={styles.infoSnippet}>{marker.snippet}</Text> : null}
          </View>
        </View>
      ) : null}
    </>
  );
}

function ZoomButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.zoomButton}
    >
      <MaterialIcons name={icon} size={20} color="#333333" />
    </Pressable>
  );
}

const PIN_SIZE = { width: 32, height: 32 };
const INFO_WIDTH = 200;

const styles = StyleSheet.create({
  canvas: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF1E6' },
  meridian: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#C9CFBE',
  },
  parallel: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#C9CFBE',
  },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  infoBox: { position: 'absolute', width: INFO_WIDTH, alignItems: 'center' },
  info: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  infoTitle: { fontWeight: 'bold', fontSize: 13, color: '#000000' },
  infoSnippet: { fontSize: 12, color: '#555555' },
  scale: { position: 'absolute', left: 12, top: 12 },
  scaleText: { fontSize: 10, color: '#333333', marginBottom: 2 },
  scaleBar: { height: 4, borderWidth: 1, borderTopWidth: 0, borderColor: '#333333' },
  zoomButtons: { position: 'absolute', right: 16, top: 80 },
  zoomButton: {
    width: 36,
    height: 36,
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});

export const maps = slot<MapViewComponent>(() => CanvasMapView);

/** The map; app code renders this. */
export const MapView = slotComponent(maps);
