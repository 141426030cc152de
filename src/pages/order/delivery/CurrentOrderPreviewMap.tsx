import type { StyleProp, ViewStyle } from 'react-native';

import type { Order } from '@/models/Order';
import { LiveMap } from '@/widgets/LiveMap';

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
  const { tracker, view } = useDeliveryTracker(
    { order, carIcon, firstRefreshMs: LIVE_MAP_FIRST_REFRESH_MS, redrawOnUserPosition: false },
    'live-map',
  );

  return (
    <LiveMap
      testID="live-map"
      style={style}
      driver={tracker}
      initialCamera={START_CAMERA}
      markers={view.markers}
      mapTestID="live-map-view"
      positionTestID="live-map-my-position"
    />
  );
}
