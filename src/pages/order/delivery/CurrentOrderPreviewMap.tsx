import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Order } from '@/models/Order';
import { MapView, type MapViewHandle } from '@/platform/maps';
import { IconButton } from '@/widgets/IconButton';

import { START_CAMERA } from './DeliveryTracker';
import { useDeliveryTracker } from './useDeliveryTracker';

const carIcon = require('../../../../assets/qelcar.png');

/** The live map refreshes first this long after it is shown, in milliseconds. */
export const LIVE_MAP_FIRST_REFRESH_MS = 3_000;

export interface CurrentOrderPreviewMapProps {
  order: Order;
  style?: StyleProp<ViewStyle>;
}

/**
 * The live map of an order on delivery inside its status screen: the customer and the delivery
 * vehicle turned towards its way, refreshed 3 seconds after it is shown and then every 10 seconds
 * until it goes (or the customer logs out). The customer's marker moves with the vehicle answers
 * only, not with each new device position. Only the map and the position button.
 */
export function CurrentOrderPreviewMap({ order, style }: CurrentOrderPreviewMapProps) {
  const { t } = useTranslation();
  const map = useRef<MapViewHandle>(null);
  const { tracker, view } = useDeliveryTracker(
    { order, carIcon, firstRefreshMs: LIVE_MAP_FIRST_REFRESH_MS, redrawOnUserPosition: false },
    'live-map',
  );

  return (
    <View style={[styles.box, style]} testID="live-map">
      <MapView
        ref={map}
        testID="live-map-view"
        initialCamera={START_CAMERA}
        markers={view.markers}
        onMapReady={() => {
          if (map.current) tracker.mapReady(map.current);
        }}
        onCameraMove={(camera) => tracker.cameraMoved(camera)}
      />
      <IconButton
        testID="live-map-my-position"
        accessibilityRole="button"
        accessibilityLabel={t('My position')}
        onPress={() => tracker.moveToUser()}
        style={styles.positionButton}
        icon="account-circle"
        size={32}
        color="#333333"
      />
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
