import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';

import type {
  MapCamera,
  MapMarker,
  MapPadding,
  MapViewComponent,
  MapViewProps,
} from './maps.types';

export type MapCameraCall =
  | { kind: 'animate'; camera: Partial<MapCamera> }
  | { kind: 'fit'; coordinates: MapMarker['coordinate'][]; padding?: Partial<MapPadding> };

/**
 * A map for tests: renders each marker as a view (testID "map-marker-" and its id, with its
 * rotation as the text), keeps the props it was last given and every camera call, and lets a test
 * act as the user (pan the camera, tap the map or a marker). The map reports itself ready once shown.
 */
export class MemoryMaps {
  props: MapViewProps | undefined;
  camera: MapCamera | undefined;
  readonly cameraCalls: MapCameraCall[] = [];
  readonly openInfoWindows = new Set<string>();
  /** How many maps are shown now. */
  shownCount = 0;

  readonly Component: MapViewComponent = shownBy(this);

  private current(): MapViewProps {
    if (!this.props) throw new Error('No map is shown.');
    return this.props;
  }

  get markers(): readonly MapMarker[] {
    return this.props?.markers ?? [];
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((marker) => marker.id === id);
  }

  /** The user moves the camera. */
  moveCamera(camera: MapCamera): void {
    this.camera = camera;
    this.current().onCameraMove?.(camera);
  }

  /** The user taps the map outside the markers. */
  pressMap(): void {
    this.current().onPress?.(this.camera?.center ?? this.current().initialCamera.center);
  }

  /** The user taps a marker: its info window opens. */
  pressMarker(id: string): void {
    const marker = this.marker(id);
    if (!marker) throw new Error(`No marker ${id} on the map.`);
    if (marker.title !== undefined || marker.snippet !== undefined) this.openInfoWindows.add(id);
    this.current().onMarkerPress?.(id);
  }
}

function shownBy(handle: MemoryMaps): MapViewComponent {
  return function MemoryMapComponent(props: MapViewProps) {
    handle.props = props;
    const first = useRef(props.initialCamera);
    useImperativeHandle(
      props.ref,
      () => ({
        animateCamera: (camera) => {
          handle.cameraCalls.push({ kind: 'animate', camera });
          const now = handle.camera ?? first.current;
          handle.camera = { center: camera.center ?? now.center, zoom: camera.zoom ?? now.zoom };
        },
        fitToCoordinates: (coordinates, padding) => {
          handle.cameraCalls.push({ kind: 'fit', coordinates, padding });
        },
        showInfoWindow: (id) => handle.openInfoWindows.add(id),
        hideInfoWindow: (id) => handle.openInfoWindows.delete(id),
        getCamera: () => handle.camera ?? first.current,
      }),
      [],
    );
    const onMapReady = useRef(props.onMapReady);
    onMapReady.current = props.onMapReady;
    useEffect(() => {
      handle.shownCount += 1;
      handle.camera ??= first.current;
      onMapReady.current?.();
      return () => {
        handle.shownCount -= 1;
      };
    }, []);
    return (
      <View testID={props.testID ?? 'map'}>
        {(props.markers ?? []).map((marker) => (
          <Text key={marker.id} testID={`map-marker-${marker.id}`}>
            {marker.rotation ?? 0}
          </Text>
        ))}
      </View>
    );
  };
}
