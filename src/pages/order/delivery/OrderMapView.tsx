/*
 * Draws the delivery map with a status panel over its lower edge. The tracker from
 * `useDeliveryTracker` drives the map directly as its `driver`, while the `view` snapshot supplies
 * the markers, the distance and the estimate, and a new snapshot renders the screen again. The
 * only state held here is whether the panel shows, which a tap on the map flips.
 */
import { Image } from 'expo-image';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, whiteColor } from '@/widgets/colors';
import { LiveMap } from '@/widgets/LiveMap';
import { textVariant } from '@/widgets/textStyles';
import type { RootStackParamList } from '@/utilities/routes';

import { START_CAMERA } from './DeliveryTracker';
import { useDeliveryTracker } from './useDeliveryTracker';

const carIcon = require('../../../../assets/qelcar.png');
const deliveryAnimation = require('../../../../assets/frame_260.gif');

/** The distance in whole kilometres, to the nearest one. */
export function distanceText(metres: number): string {
  // 2400 m gives 2.4 and reads "2 Km", while 2600 m reads "3 Km". Anything under 500 m reads "0
  // Km".
  return `${Math.round(metres / 1000)} Km`;
}

/**
 * The delivery map: the customer's position, the delivery vehicle turned towards its way, the
 * straight-line distance and the arrival estimate, refreshed every 10 seconds while the screen is
 * open. Opened without an order (from a redemption) it only follows the customer's position.
 */
export default function OrderMapView() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderMapView'>>();
  // The route may come without params at all, hence the `?.`; the tracker then gets an undefined
  // order.
  const order = route.params?.order;
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The options object is new on each render, but the hook builds its tracker from the first one
  // alone. A changed `order` param on a mounted screen would not reach the tracker.
  const { tracker, view } = useDeliveryTracker({ order, carIcon }, 'delivery-map');
  const [showStatus, setShowStatus] = useState(true);

  const white = textVariant('bodyRegular', whiteColor);
  const label = textVariant('body', appColor);
  // An eighth of the window: 800 high gives a panel of 100. The animation's side is that less 40,
  // the panel's padding of 20 above and below, so 60 here.
  const panelHeight = height / 8;

  return (
    <View style={styles.screen} testID="order-map">
      <BackAppBar title={t('Delivery Status')} centerTitle />
      <LiveMap
        style={styles.body}
        driver={tracker}
        initialCamera={START_CAMERA}
        markers={view.markers}
        mapTestID="delivery-map"
        positionTestID="delivery-map-my-position"
        showScale
        onPress={() => setShowStatus((shown) => !shown)}
      >
        {showStatus ? (
          <View testID="delivery-status-panel" style={[styles.panel, { height: panelHeight }]}>
            <View style={styles.texts}>
              {view.deliveryPosition ? (
                <Text testID="delivery-distance">
                  <Text style={label}>{t('Distance: ')}</Text>
                  <Text style={white}>{distanceText(view.distanceMetres)}</Text>
                </Text>
              ) : (
                <Text testID="delivery-distance" style={white}>
                  {t('Calculating...')}
                </Text>
              )}
              <Text testID="delivery-eta">
                <Text style={label}>{t('ETA: ')}</Text>
                <Text style={white}>{view.etaText}</Text>
              </Text>
            </View>
            <Image
              source={deliveryAnimation}
              style={[styles.animation, { width: panelHeight - 40, height: panelHeight - 40 }]}
              contentFit="cover"
            />
          </View>
        ) : null}
      </LiveMap>
    </View>
  );
}

/**
 * The panel is placed absolutely so that it lies over the map without shrinking it. The
 * animation's minimum of 1 matters in windows 320 high or lower, where an eighth less 40 is zero
 * or negative.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: whiteColor },
  body: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: { justifyContent: 'center' },
  animation: { borderRadius: 30, minWidth: 1, minHeight: 1 },
});
