import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MapView, type MapCamera, type MapMarker, type MapViewHandle } from '@/platform/maps';

import { IconButton } from './IconButton';

/** What drives a live map: it gets the map once ready, hears the camera, and centres on the customer. */
export interface LiveMapDriver {
  mapReady(map: MapViewHandle): void;
  cameraMoved(camera: MapCamera): void;
  moveToUser(): void;
}

export interface LiveMapProps {
  driver: LiveMapDriver;
  /** Where the camera starts. */
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** The test ids of the map and of its position button. */
  mapTestID: string;
  positionTestID: string;
  testID?: string;
  showScale?: boolean;
  /** A tap on the map outside the markers. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the map (a status panel). */
  children?: ReactNode;
}

/**
 * The app's one live map: the map with its markers and the "my position" button at the upper
 * right, driven by a delivery tracker (or anything that acts like one).
 */
export function LiveMap({
  driver,
  initialCamera,
  markers,
  mapTestID,
  positionTestID,
  testID,
  showScale,
  onPress,
  style,
  children,
}: LiveMapProps) {
  const { t } = useTranslation();
  const map = useRef<MapViewHandle>(null);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapView
        ref={map}
        testID={mapTestID}
        initialCamera={initialCamera}
        markers={markers}
        showScale={showScale}
        onMapReady={() => {
          if (map.current) driver.mapReady(map.current);
        }}
        onCameraMove={(camera) => driver.cameraMoved(camera)}
        onPress={onPress}
      />
      <IconButton
        testID={positionTestID}
        accessibilityRole="button"
        accessibilityLabel={t('My position')}
        onPress={() => driver.moveToUser()}
        style={styles.positionButton}
        icon="account-circle"
        size={32}
        color="#333333"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  positionButton: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
