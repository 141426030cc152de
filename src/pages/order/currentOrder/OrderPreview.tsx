import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Order } from '@/models/Order';
import { Logger } from '@/utilities/Logger';
import { addLogOutStep } from '@/utilities/logout';
import type { LatLng } from '@/models/LatLng';
import { pushScreen } from '@/utilities/routes';
import { appColor, whiteColor } from '@/widgets/colors';
import { languageFontStyle, regular, textVariant } from '@/widgets/textStyles';

import CurrentOrderPreview from './CurrentOrderPreview';
import { CurrentOrderPreviewItem } from './CurrentOrderPreviewItem';

export interface OrderPreviewProps {
  /** The customer's position when the card was made. */
  userLocation: LatLng;
  /** The orders in progress. */
  orders: readonly Order[];
  /** The order history's total, shown after " / ". */
  total: number;
  /** The header line follows the vehicle of an order on delivery. */
  trackDelivery: boolean;
  /** An order's status screen found it completed: the owner drops it from its list. */
  onCompleted: (orderId: number) => void;
}

/** The card redraws itself this often: 15 s, or 15 s per order when it starts with more than five. */
export function redrawWait(orderCount: number): number {
  return orderCount > 5 ? 15_000 * orderCount : 15_000;
}

/** The height of the expanded list: one eleventh of the screen per order, at most a third. */
export function expandedListHeight(orderCount: number, screenHeight: number): number {
  return Math.min((orderCount * screenHeight) / 11, screenHeight / 3);
}

let cardCount = 0;

/** Reports and opens the status screen of an order; its completion is handed on. */
function openStatus(
  order: Order,
  userLocation: LatLng,
  onCompleted: (orderId: number) => void,
): void {
  void Logger.shared.logStatus(CurrentOrderPreview.routeName);
  pushScreen('CurrentOrderPreview', { order, userLocation, onComplete: onCompleted });
}

/**
 * The card of the orders in progress at the bottom of the order history. Collapsed it shows the
 * first order (with its arrival estimate while on delivery); expanded, "All Orders" with the count
 * and one line per order. A line opens that order's status screen. The card redraws its lines
 * every 15 seconds (so the header's estimate starts afresh) for as long as it is shown. Without
 * orders it takes no room and ends: the card shown for the next orders starts collapsed, with the
 * redraw wait of its own order count.
 */
export function OrderPreview(props: OrderPreviewProps) {
  if (props.orders.length === 0) return <View testID="order-preview-empty" style={styles.empty} />;
  return <OrderPreviewCard {...props} />;
}

function OrderPreviewCard({
  userLocation,
  orders,
  total,
  trackDelivery,
  onCompleted,
}: OrderPreviewProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const [generation, setGeneration] = useState(0);
  const ordersRef = useRef(orders);
  useLayoutEffect(() => {
    ordersRef.current = orders;
  });
  const [period] = useState(() => redrawWait(orders.length));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const arm = () => {
      timer = setTimeout(() => {
        if (stopped) return;
        if (ordersRef.current.length > 0) {
          console.log('User orders status updating...');
          setGeneration((g) => g + 1);
        }
        arm();
      }, period);
    };
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
    };
    cardCount += 1;
    const removeStep = addLogOutStep(`order-preview-${cardCount}`, async () => stop());
    arm();
    return () => {
      stop();
      removeStep();
    };
  }, [period]);

  const first = orders[0];
  const listHeight = expanded ? expandedListHeight(orders.length, height) : 0;
  const title15 = textVariant('label', appColor);
  const count15 = languageFontStyle({ size: 15, color: appColor, weight: regular });

  return (
    <View testID="order-preview" style={styles.card}>
      {expanded ? (
        <Pressable
          testID="order-preview-collapse"
          accessibilityRole="button"
          aria-expanded
          style={[styles.header, styles.expandedHeader]}
          onPress={() => setExpanded(false)}
        >
          <View style={styles.flex}>
            <Text style={title15}>{t('All Orders')}</Text>
            <Text testID="order-preview-count" style={[count15, styles.countRow]}>
              {`${t('Current Orders : ')}${orders.length} / ${total}`}
            </Text>
          </View>
          <MaterialIcons name="keyboard-arrow-down" size={28} color={appColor} />
        </Pressable>
      ) : (
        // The first order's line and the bar that unfolds the list are two controls side by side:
        // the bar lies under the line and answers taps around it and on the arrow.
        <View style={[styles.header, styles.collapsedHeader]}>
          <Pressable
            testID="order-preview-expand"
            accessibilityRole="button"
            accessibilityLabel={t('All Orders')}
            aria-expanded={false}
            style={StyleSheet.absoluteFill}
            onPress={() => setExpanded(true)}
          />
          <Pressable
            testID="order-preview-header-line"
            accessibilityRole="button"
            style={styles.flex}
            onPress={() => openStatus(first, userLocation, onCompleted)}
          >
            <CurrentOrderPreviewItem
              key={`${generation}-${first.id}`}
              order={first}
              userLocation={userLocation}
              index={0}
              trackDelivery={trackDelivery}
              asHeader
            />
          </Pressable>
          <View pointerEvents="none">
            <MaterialIcons name="keyboard-arrow-up" size={28} color={whiteColor} />
          </View>
        </View>
      )}
      {expanded ? (
        <View style={styles.body}>
          <View style={styles.redDivider} />
          <ScrollView testID="order-preview-list" style={{ height: listHeight }}>
            {orders.map((order, index) => (
              <View key={`${generation}-${order.id}`}>
                {index > 0 ? <View style={styles.lineDivider} /> : null}
                <Pressable
                  testID={`order-preview-open-${order.id}`}
                  accessibilityRole="button"
                  style={styles.line}
                  onPress={() => openStatus(order, userLocation, onCompleted)}
                >
                  <CurrentOrderPreviewItem
                    order={order}
                    userLocation={userLocation}
                    index={index}
                    trackDelivery={false}
                    asHeader={false}
                  />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  flex: { flex: 1 },
  card: {
    backgroundColor: whiteColor,
    elevation: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 70 },
  collapsedHeader: { backgroundColor: appColor },
  expandedHeader: { backgroundColor: whiteColor },
  countRow: { marginTop: 5 },
  body: { backgroundColor: whiteColor },
  redDivider: { height: 1, backgroundColor: appColor, marginBottom: 10 },
  lineDivider: { height: 1, backgroundColor: '#E0E0E0' },
  line: { paddingHorizontal: 20 },
});
