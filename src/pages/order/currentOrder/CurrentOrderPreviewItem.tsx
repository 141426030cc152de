import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ON_DELIVER, type Order } from '@/models/Order';
import type { LatLng } from '@/models/LatLng';
import { appColor, whiteColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

import { useEtaText } from './EtaRefresher';

/** The header line's arrival estimate is refreshed this often, in milliseconds. */
export const HEADER_ETA_MS = 10_000;

export interface CurrentOrderPreviewItemProps {
  order: Order;
  userLocation: LatLng;
  /** The line's place in the card; 0 for the header line. */
  index: number;
  /** Ask for the vehicle's position (only for an order on delivery). */
  trackDelivery: boolean;
  /** White dot and texts, for the card's header on the app colour. */
  asHeader: boolean;
}

/** The wait between two estimates of a line: 10 s for the header, 2 s more per place below it. */
export function lineEtaWait(index: number): number {
  return (2 * index + 10) * 1000;
}

/**
 * One order of the preview card: its code and its status; while it is on delivery, also the
 * arrival estimate when the line follows the vehicle ("..." until there is one).
 */
export function CurrentOrderPreviewItem({
  order,
  userLocation,
  index,
  trackDelivery,
  asHeader,
}: CurrentOrderPreviewItemProps) {
  const { t } = useTranslation();
  const onDelivery = order.status === ON_DELIVER;
  const etaText = useEtaText(order, userLocation, lineEtaWait(index), onDelivery && trackDelivery);
  const colour = asHeader ? whiteColor : appColor;
  const statusStyle = textVariant('label', asHeader ? whiteColor : 'black');
  return (
    <View testID={`order-preview-line-${order.id}`}>
      <View style={styles.firstRow}>
        <View style={[styles.dot, { backgroundColor: colour }]} />
        <Text testID={`order-preview-code-${order.id}`} style={textVariant('label', colour)}>
          {order.orderCode}
        </Text>
      </View>
      <View style={styles.secondRow}>
        <Text style={[statusStyle, styles.status]}>{t(order.status)}</Text>
        {onDelivery ? (
          <Text testID={`order-preview-eta-${order.id}`} style={[statusStyle, styles.eta]}>
            {`: ${etaText}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginVertical: 10, marginRight: 10 },
  secondRow: { flexDirection: 'row', paddingBottom: 8 },
  status: { flex: 3 },
  eta: { flex: 2 },
});
