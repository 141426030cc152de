import { useImperativeHandle, useRef, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import LibraryMapView, {
  Marker,
  PROVIDER_GOOGLE,
  type MapMarker as LibraryMarker,
} from 'react-native-maps';

import { clampZoom, fullPadding } from './mapGeometry';
import {
  DEFAULT_CAMERA_ANIMATION_MS,
  DEFAULT_MARKER_ANCHOR,
  DEFAULT_MARKER_SIZE,
  type MapCamera,
  type MapMarker,
  type MapViewComponent,
  type MapViewHandle,
  type MapViewProps,
} from './maps.types';
import { slot } from './slot';
import { slotComponent } from './slotComponent';

export type * from './maps.types';

/** The info window hangs from the top centre of the marker's picture. */
const CALLOUT_ANCHOR = { x: 0.5, y: 0 };

function libraryCamera(camera: MapCamera) {
  return { center: camera.center, zoom: camera.zoom, heading: 0, pitch: 0 };
}

/** A marker with its own picture: drawn at its size, and redrawn only until the picture has loaded. */
function PictureMarker({ marker, image, markerRef }: NativeMarkerProps) {
  const [loaded, setLoaded] = useState(false);
  const size = marker.imageSize ?? DEFAULT_MARKER_SIZE;
  return (
    <Marker
      ref={markerRef}
      identifier={marker.id}
      coordinate={marker.coordinate}
      rotation={marker.rotation ?? 0}
      anchor={marker.anchor ?? DEFAULT_MARKER_ANCHOR}
      calloutAnchor={CALLOUT_ANCHOR}
      title={marker.title}
      description={marker.snippet}
      tracksViewChanges={!loaded}
    >
      <Image source={image} style={size} resizeMode="contain" onLoad={() => setLoaded(true)} />
    </Marker>
  );
}

interface NativeMarkerProps {
  marker: MapMarker;
  image: ImageSourcePropType;
  markerRef: (marker: LibraryMarker | null) => void;
}

/**
 * react-native-maps on Google Maps (both platforms), with the app's map settings: compass and map
 * toolbar on, every gesture on, the platform's own position layer and button off, traffic and indoor
 * maps off, buildings on.
 */
export function NativeMapView({
  initialCamera,
  markers = [],
  showScale = false,
  style,
  onMapReady,
  onCameraMove,
  onPress,
  onMarkerPress,
  testID,
  ref,
}: MapViewProps) {
  const map = useRef<LibraryMapView>(null);
  const markerRefs = useRef(new Map<string, LibraryMarker>());
  const camera = useRef<MapCamera>(initialCamera);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateCamera: (next, durationMs = DEFAULT_CAMERA_ANIMATION_MS) => {
        camera.current = {
          center: next.center ?? camera.current.center,
          zoom: clampZoom(next.zoom ?? camera.current.zoom),
        };
        map.current?.animateCamera(libraryCamera(camera.current), { duration: durationMs });
      },
      fitToCoordinates: (coordinates, padding) =>
        map.current?.fitToCoordinates(coordinates, {
          edgePadding: fullPadding(padding),
          animated: true,
        }),
      showInfoWindow: (markerId) => markerRefs.current.get(markerId)?.showCallout(),
      hideInfoWindow: (markerId) => markerRefs.current.get(markerId)?.hideCallout(),
      getCamera: () => camera.current,
    }),
    [],
  );

  const cameraMoved = async () => {
    const now = await map.current?.getCamera();
    if (!now) return;
    camera.current = { center: now.center, zoom: now.zoom ?? camera.current.zoom };
    onCameraMove?.(camera.current);
  };

  const keepRef = (id: string) => (marker: LibraryMarker | null) => {
    if (marker) markerRefs.current.set(id, marker);
    else markerRefs.current.delete(id);
  };

  return (
    <LibraryMapView
      ref={map}
      testID={testID}
      style={[{ flex: 1 }, style]}
      provider={PROVIDER_GOOGLE}
      initialCamera={libraryCamera(initialCamera)}
      mapType="standard"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings
      showsScale={showScale}
      onMapReady={onMapReady && (() => onMapReady())}
      onRegionChangeComplete={() => void cameraMoved()}
      onPress={onPress && ((event) => onPress(event.nativeEvent.coordinate))}
      onMarkerPress={onMarkerPress && ((event) => onMarkerPress(event.nativeEvent.id))}
    >
      {markers.map((marker) =>
        marker.image ? (
          <PictureMarker
            key={marker.id}
            marker={marker}
            image={marker.image}
            markerRef={keepRef(marker.id)}
          />
        ) : (
          <Marker
            key={marker.id}
            ref={keepRef(marker.id)}
            identifier={marker.id}
            coordinate={marker.coordinate}
            rotation={marker.rotation ?? 0}
            anchor={marker.anchor ?? DEFAULT_MARKER_ANCHOR}
            calloutAnchor={CALLOUT_ANCHOR}
            title={marker.title}
            description={marker.snippet}
          />
        ),
      )}
    </LibraryMapView>
  );
}

export const maps = slot<MapViewComponent>(() => NativeMapView);

/** The map; app code renders this. */
export const MapView = slotComponent(maps);
