/*
 * Shows one order's status and keeps it fresh through two independent chains of requests. The
 * status poll receives all orders in progress, picks this one by id and swaps the `order` state
 * when its status differs; texts, picture or map, and progress bar are all drawn from that state.
 * The arrival estimate comes from `useEtaText`, which works on the order as it was opened. An
 * order absent from a successful answer counts as completed: polling ends, a dialog opens, and
 * confirming it informs the opener and removes the screen. Both chains end when the screen goes
 * and at log-out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ON_DELIVER, type Order } from '@/models/Order';
import { User } from '@/models/User';
import { launcher } from '@/platform/launcher';
import { launchQELChat } from '@/utilities/contactLinks';
import { Logger } from '@/utilities/Logger';
import { addLogOutStep } from '@/utilities/logout';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, greyColor, whiteColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';
import { ShowDialog } from '@/widgets/ShowDialog';
import {
  languageFontStyle,
  languageFontStyleHomeTitleText,
  regular,
  textVariant,
} from '@/widgets/textStyles';

import { callNumbers } from '@/pages/order/callNumbers';
import { OrderPoll, retryWait } from '@/pages/order/history/OrderPoll';
import { CurrentOrderPreviewMap } from '@/pages/order/delivery/CurrentOrderPreviewMap';
import { useEtaText } from './EtaRefresher';
import { orderStep, segmentWidths, statusPicture } from './orderSteps';

/** The status poll's wait, in milliseconds. */
export const STATUS_POLL_MS = 5_000;
/** The arrival estimate's wait, in milliseconds. */
export const STATUS_ETA_MS = 30_000;
/** The wait after the n-th failed status poll in a row: doubled from 5 s, at most 5 minutes. */
export function statusRetryWait(failures: number): number {
  // One failure gives 10 s, two give 20 s, three give 40 s. The upper limit is what `retryWait`
  // returns for endless failures, so this schedule shares its ceiling with that one.
  return Math.min(STATUS_POLL_MS * 2 ** failures, retryWait(Number.POSITIVE_INFINITY));
}

/** The amount as a plain decimal with at least one decimal: 3000 shows as "3000.0". */
export function amountText(amount: number): string {
  // `toFixed(1)` is used for whole amounts only, so 0 reads "0.0 Ks"; a fraction such as 1250.5
  // keeps the digits it has, without rounding or grouping.
  return Number.isInteger(amount) ? `${amount.toFixed(1)} Ks` : `${amount} Ks`;
}

/**
 * Shared by all mounts of the screen and raised at each start of a poll, so every log-out step
 * gets a name of its own.
 */
let pollCount = 0;

/**
 * "Your Order": the status of one order in progress. It polls the orders in progress every 5
 * seconds (after a failure a little later) and, while the order was on delivery when the screen
 * opened, the vehicle's position every 30 seconds for the arrival estimate. Once the order has
 * left the orders in progress it says so, and its "Ok" closes the screen and tells the opener.
 */
export default function CurrentOrderPreview() {
  const route = useRoute<RouteProp<RootStackParamList, 'CurrentOrderPreview'>>();
  const navigation = useNavigation();
  const { order: opened, userLocation, onComplete } = route.params;
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Only the poll replaces this state; `opened` stays as passed in and remains the source of the
  // id and of the estimate.
  const [order, setOrder] = useState<Order>(opened);
  // Whether to estimate is decided by the status at opening. An order that goes on delivery later
  // shows the map, but its estimate stays at "...".
  const etaText = useEtaText(opened, userLocation, STATUS_ETA_MS, opened.status === ON_DELIVER);
  // The server's contact text is cleaned as the order detail's call buttons clean it.
  const dialled = callNumbers(order.staffContact)[0];

  // `order` is deliberately no dependency: a new status must not restart the poll. A change of
  // language does, since `t` changes with it; the old poll is stopped first and the new one begins
  // afresh.
  useEffect(() => {
    // The dialog can outlive the screen. Once cleanup has set this to false, confirming it neither
    // calls the opener nor touches the navigation.
    let shown = true;
    const poll: OrderPoll = new OrderPoll({
      fetch: () => {
        console.log('Updating order status in currentorder preview....');
        return User.current.fetchOrderCurrent();
      },
      successWait: () => STATUS_POLL_MS,
      failureWait: statusRetryWait,
      onOrders: (orders) => {
        // An empty list is treated like a list without this order: both mean it is no longer in
        // progress.
        const kept = orders.filter((o) => o.id === opened.id);
        if (kept.length === 0) {
          // Stopped before the dialog opens; otherwise each later answer without the order would
          // open another one.
          poll.stop();
          void ShowDialog(t('Order info'), t('Your order is completed'), (confirmed) => {
            if (!confirmed || !shown) return;
            // The opener is told first, then the screen is popped. With this route's key as source
            // and the navigator's key as target, the pop applies to this screen; without them it
            // would remove whichever screen is on top.
            onComplete?.(opened.id);
            // This screen goes, also when the order detail was opened above it.
            navigation.dispatch({
              ...StackActions.pop(),
              source: route.key,
              target: navigation.getState()?.key,
            });
          });
          return;
        }
        // Returning the same object lets React skip the redraw, so an answer with the same status
        // changes nothing on screen, not even when other fields differ. The updater form reads the
        // latest order, which the effect's own closure would not see.
        setOrder((current) => (kept[0].status === current.status ? current : kept[0]));
      },
      // The Orders tab signs the customer out; this screen only stops asking.
      onExpired: () => undefined,
    });
    pollCount += 1;
    // Log-out can happen while the screen is still mounted, so the cleanup below is not enough to
    // end the requests.
    const removeStep = addLogOutStep(`order-status-poll-${pollCount}`, async () => poll.stop());
    poll.start();
    // `removeStep` takes the log-out step away again, so steps of closed screens do not pile up.
    return () => {
      shown = false;
      poll.stop();
      removeStep();
    };
  }, [opened, onComplete, t, navigation, route.key]);

  // Lower case serves the comparisons and lookups only; the text on screen is translated from
  // `order.status` as received.
  const status = order.status.toLowerCase();
  const onDelivery = status === ON_DELIVER;
  // -1 for a status without a step: no index is at most -1, so all segments are grey and none is
  // widened.
  const step = orderStep(status);
  // On a window 400 wide the segments are 40 and the current one 60. With six margins of 5 that
  // makes 290, which fits the 370 left inside the padding.
  const widths = segmentWidths(step, width / 10);
  // A square as high as the map that can replace it, so the content below keeps its place when
  // delivery starts. At a height of 900 it is 300, with an icon of 180.
  const pictureSize = height / 3;
  const text15 = languageFontStyle({ size: 15, weight: regular });
  const text14 = textVariant('bodyRegular');

  return (
    <View style={styles.screen} testID="current-order">
      <BackAppBar title={t('Your Order')} centerTitle />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={text15}>{t('Order Code')}</Text>
        <Text testID="current-order-code" style={[text15, styles.code]}>
          {order.orderCode}
        </Text>
        {onDelivery ? (
          <View style={styles.centred}>
            <Text testID="current-order-status" style={languageFontStyleHomeTitleText()}>
              {t(order.status)}
            </Text>
            <Text testID="current-order-eta" style={[languageFontStyleHomeTitleText(), styles.eta]}>
              {etaText}
            </Text>
          </View>
        ) : (
          <Text testID="current-order-status" style={languageFontStyleHomeTitleText()}>
            {t(order.status)}
          </Text>
        )}
        <View style={styles.gap15} />
        {onDelivery ? (
          <CurrentOrderPreviewMap
            order={order}
            style={[styles.map, { width, height: height / 3 }]}
          />
        ) : (
          <View
            testID="current-order-picture"
            accessibilityLabel={t(order.status)}
            style={[styles.picture, { width: pictureSize, height: pictureSize }]}
          >
            <MaterialIcons name={statusPicture(status)} size={pictureSize * 0.6} color={appColor} />
          </View>
        )}
        <View testID="current-order-steps" style={styles.bar}>
          {widths.map((segment, i) => (
            <View
              key={i}
              testID={`current-order-step-${i}`}
              accessibilityState={{ selected: i <= step }}
              style={[
                styles.segment,
                { width: segment, backgroundColor: i <= step ? appColor : greyColor },
              ]}
            />
          ))}
        </View>
        <View style={styles.contactRow}>
          <Text style={[text15, styles.contactLabel]}>{t('Contact')}</Text>
          <IconButton
            testID="current-order-chat"
            accessibilityRole="button"
            accessibilityLabel={t('Messenger')}
            style={styles.iconButton}
            onPress={() => void launchQELChat()}
            icon="chat"
            size={26}
            color="red"
          />
          {dialled ? (
            <IconButton
              testID="current-order-call"
              accessibilityRole="button"
              accessibilityLabel={t('Call')}
              style={styles.iconButton}
              onPress={() => void launcher.current.openURL(dialled.url)}
              icon="phone"
              size={26}
              color="green"
            />
          ) : null}
        </View>
        <View style={styles.divider} />
        {User.current.showPrice ? (
          <View style={styles.row}>
            <Text style={[text14, styles.amountLabel]}>{t('Total Amount')}</Text>
            <Text testID="current-order-amount" style={[text14, styles.amount]}>
              {amountText(order.totalAmount())}
            </Text>
          </View>
        ) : null}
        <Pressable
          testID="current-order-detail"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            // Not awaited, so the detail opens without waiting for the log. It receives the order
            // as last polled, not the one this screen was opened with.
            void Logger.shared.logStatus('OrderDetail');
            pushScreen('OrderDetailView', { order });
          }}
        >
          <Text style={[text14, styles.detailLabel]}>{t('Order Detail')}</Text>
          <MaterialIcons name="arrow-forward-ios" size={16} color="black" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The name the opening of the status screen is reported under. */
CurrentOrderPreview.routeName = 'CurrentOrderPreview';

/**
 * The map's margin of -15 cancels the body's padding of 15, which lets a map as wide as the window
 * reach both edges. In the contact row the label takes 4 of 6 shares, or 4 of 5 when there is no
 * call button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: whiteColor },
  body: { padding: 15 },
  code: { marginVertical: 10 },
  centred: { alignItems: 'center' },
  eta: { marginTop: 10 },
  gap15: { height: 15 },
  map: { marginHorizontal: -15 },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  segment: { height: 5, borderRadius: 20, marginRight: 5 },
  contactRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  contactLabel: { flex: 4 },
  iconButton: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'black', marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  amountLabel: { flex: 1 },
  amount: { flex: 2 },
  detailLabel: { flex: 1 },
});
