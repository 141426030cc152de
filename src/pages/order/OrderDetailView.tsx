/*
 * Shows one order as a folding summary above a list of its lines, with an app bar that may offer
 * the invoice. The order arrives whole in the route parameters, so nothing is loaded to show it; a
 * fetch happens when a line is tapped, to get the catalogue item behind it. The trail of route
 * tags travels with the screen and decides whether the invoice is offered, and it is handed on
 * with this screen's tag when the invoice opens. Whether amounts appear, in the summary and in
 * each line, depends on the current user's price flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DEFAULTUSERIMAGE3 } from '@/api/constants';
import { AutoPart } from '@/models/AutoPart';
import { ON_DELIVER, type Order, type OrderItem } from '@/models/Order';
import { User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { launcher } from '@/platform/launcher';
import { toast } from '@/platform/toast';
import { Logger } from '@/utilities/Logger';
import { popScreen, pushScreen, replaceRoot, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { loadingView } from '@/widgets/loadingView';
import type { MaterialIconName } from '@/widgets/MaterialIconName';
import { textVariant } from '@/widgets/textStyles';
import { formatDecimal } from '@/widgets/utilities';
import { FoldingHeader } from '@/widgets/FoldingHeader';

import { openVoucher } from '@/pages/finance/openFinance';
import { TRAIL_TAGS, withTag } from '@/pages/finance/routeTrail';
import { callNumbers } from './callNumbers';

/** The route tag of an order detail on the way to a screen. */
export const ORDER_DETAIL_TAG = TRAIL_TAGS.orderDetail;

/** Whether the app bar offers the invoice: the order has one and no order detail lies on the way. */
export function showsInvoice(order: Order, routes: readonly string[]): boolean {
  // Opening the invoice adds this screen's tag to the trail, so an order detail reached from there
  // finds the tag and offers no invoice. Without the second test the two screens could be stacked
  // on each other without end. An order with voucher id 55 gives true for an empty trail and false
  // for ["OD"].
  return order.voucherId !== '' && !routes.includes(ORDER_DETAIL_TAG);
}

/** The name the delivery map is reported with. */
export const MAP_SCREEN = 'Map';

/** Reports the delivery map (analytics and the activity log) and opens it for the order. */
function openDeliveryMap(order: Order): void {
  // Neither report is awaited, so the map opens without waiting for analytics or the log. The one
  // name serves as both screen name and screen class.
  void analytics.current.setCurrentScreen(MAP_SCREEN, MAP_SCREEN);
  void Logger.shared.logStatus(MAP_SCREEN);
  // The map gets the order object this screen already holds, not an id to load it by.
  pushScreen('OrderMapView', { order });
}

/** The call buttons of one contact field; they flow onto further lines. */
function CallButtons({ contact, testID }: { contact: string; testID: string }) {
  // An empty contact gives no numbers, and the container is left without buttons. With
  // "09111/09222" and the id "call-staff", the buttons become "call-staff-0" and "call-staff-1".
  // The key joins the number with its index, because a contact may name the same number twice and
  // the text alone would then not be unique.
  return (
    <View testID={testID} style={styles.calls}>
      {callNumbers(contact).map((number, index) => (
        <Pressable
          key={`${number.text}-${index}`}
          testID={`${testID}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={number.text}
          onPress={() => void launcher.current.openURL(number.url)}
        >
          <Text style={[textVariant('bodyRegular', appColor), styles.call]}>{number.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One row of the summary, shared by plain texts, call buttons and the status with its map pin,
 * which is why the value comes in as children. Icon, label and value share the width as 1 : 4 : 6,
 * so the columns line up from row to row; in a row 374 wide they get 34, 136 and 204.
 */
function InfoRow({
  icon,
  label,
  children,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <MaterialIcons name={icon} size={20} color={appColor} />
      </View>
      <Text style={[textVariant('body'), styles.infoLabel]}>{label}</Text>
      <View style={styles.infoValue}>{children}</View>
    </View>
  );
}

/** The summary block of an order: staff, codes, contacts with call buttons, status, dates, amounts. */
export function orderInfo(order: Order, t: (text: string) => string): ReactNode {
  const value = (text: string, testID?: string) => (
    <Text testID={testID} style={textVariant('bodyRegular')}>
      {text}
    </Text>
  );
  // Capitals are for display alone: "pending" is shown as "PENDING". The map button below compares
  // the untouched `order.status` with `ON_DELIVER`, so changing this text does not affect when the
  // map is offered.
  const status = order.status.toUpperCase();
  // The invoice row is left out when its number is empty, while the other text rows stay and show
  // a blank value. The total amount and the divider below it hang together on the user's price
  // flag. This is a plain function that calls no hooks, so it may be called conditionally; the
  // translator comes in as an argument for that reason.
  return (
    <View testID="order-info" style={styles.info}>
      <InfoRow testID="info-staff-name" icon="account-circle" label={t('Staff Name')}>
        {value(order.staffName)}
      </InfoRow>
      <InfoRow testID="info-order-code" icon="receipt" label={t('Order Code')}>
        {value(order.orderCode)}
      </InfoRow>
      {order.invoiceNo !== '' ? (
        <InfoRow testID="info-invoice-no" icon="receipt" label={t('Invoice No')}>
          {value(order.invoiceNo)}
        </InfoRow>
      ) : null}
      <InfoRow testID="info-note" icon="note" label={t('Note')}>
        {value(order.note)}
      </InfoRow>
      <InfoRow testID="info-staff-contact" icon="phone" label={t('Staff Contact')}>
        <CallButtons contact={order.staffContact} testID="call-staff" />
      </InfoRow>
      <InfoRow testID="info-orderby-name" icon="account-circle" label={t('Orderby Name')}>
        {value(order.orderByName)}
      </InfoRow>
      <InfoRow testID="info-orderby-phone" icon="phone" label={t('Orderby Phone')}>
        <CallButtons contact={order.orderByPhone} testID="call-orderby" />
      </InfoRow>
      <InfoRow testID="info-delivery-name" icon="account-circle" label={t('Delivery Name')}>
        {value(order.deliveryName)}
      </InfoRow>
      <InfoRow testID="info-delivery-phone" icon="phone" label={t('Delivery Phone')}>
        <CallButtons contact={order.deliveryPhone} testID="call-delivery" />
      </InfoRow>
      <InfoRow testID="info-status" icon="start" label={t('Status')}>
        <View style={styles.statusRow}>
          <Text style={textVariant('body', appColor)}>{status}</Text>
          {order.status === ON_DELIVER ? (
            <IconButton
              testID="order-detail-map"
              accessibilityRole="button"
              accessibilityLabel="Map"
              onPress={() => openDeliveryMap(order)}
              hitSlop={8}
              style={styles.mapPin}
              icon="location-on"
              size={20}
              color={appColor}
            />
          ) : null}
        </View>
      </InfoRow>
      <InfoRow testID="info-order-at" icon="calendar-today" label={t('Order at')}>
        {value(order.orderAt)}
      </InfoRow>
      <InfoRow testID="info-deliver-at" icon="calendar-today" label={t('Deliver at')}>
        {value(order.deliverAt)}
      </InfoRow>
      {User.current.showPrice ? (
        <View style={styles.amountGap}>
          <InfoRow testID="info-total-amount" icon="attach-money" label={t('Total Amount')}>
            {value(`Ks ${formatDecimal(order.totalAmount())}`)}
          </InfoRow>
          <View style={styles.divider} />
        </View>
      ) : null}
      <InfoRow testID="info-item-summary" icon="monetization-on" label={t('Total Type/Qty')}>
        {value(order.itemSummary)}
      </InfoRow>
      <InfoRow testID="info-qcoin" icon="monetization-on" label={t('Q-Coin')}>
        {value(order.rewardPoint)}
      </InfoRow>
    </View>
  );
}

/** The collapsible summary: order code and status; expanded, the summary block. */
function ExpansionTileOrderDetail({ order }: { order: Order }) {
  const { t } = useTranslation();
  // Starts folded. The block is built only while this is true, so folding removes its rows from
  // the tree instead of hiding them.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <FoldingHeader
        testID="order-summary-toggle"
        open={open}
        onToggle={() => setOpen((was) => !was)}
        style={styles.tileHeader}
      >
        <View style={styles.tileTitle}>
          <Text testID="order-detail-code" style={textVariant('title')}>
            {order.orderCode}
          </Text>
          <View style={styles.tileStatus}>
            <Text style={textVariant('heading')}>Status : </Text>
            <Text testID="order-detail-status" style={textVariant('body', appColor)}>
              {order.status.toUpperCase()}
            </Text>
          </View>
        </View>
      </FoldingHeader>
      {open ? orderInfo(order, t) : null}
    </View>
  );
}

/** One order line: its picture, code and name, quantities and (when shown) prices. */
export function OrderDetailListItem({ item, imageSize }: { item: OrderItem; imageSize: number }) {
  const { t } = useTranslation();
  const text = textVariant('bodyRegular');
  // Set when the picture cannot be loaded; nothing sets it back, so the row keeps the default
  // picture for as long as it is mounted.
  const [failed, setFailed] = useState(false);
  // A line without a picture goes straight to the default and makes no request for an empty
  // address. The same default also stands in as placeholder while a real picture loads.
  const picture = item.image === '' || failed ? DEFAULTUSERIMAGE3 : { uri: item.image };
  // The sub total counts the available pieces, not the requested ones, and the discount is shown
  // beside it without being taken off. A price of 1500 with 5 requested, 3 available and a
  // discount of 100 gives Ks 4,500. With the price flag off, the whole block from price to sub
  // total is missing.
  return (
    <View testID={`order-line-${item.id}`} style={styles.line}>
      <View style={styles.linePicture}>
        <Image
          source={picture}
          placeholder={DEFAULTUSERIMAGE3}
          onError={() => setFailed(true)}
          contentFit="contain"
          style={{ width: imageSize, height: imageSize }}
        />
      </View>
      <View style={styles.lineTexts}>
        <Text style={text}>{`${item.qelCode} , ${item.partName} `}</Text>
        <View style={styles.lineRow}>
          <Text style={text}>{t('Order Qty     :')}</Text>
          <Text style={text}>{` ${item.requestedQuantity}`}</Text>
        </View>
        <View style={styles.lineRow}>
          <Text style={text}>{t('Available Qty:')}</Text>
          <Text style={text}>{` ${item.availableQuantity}`}</Text>
        </View>
        {User.current.showPrice ? (
          <View testID="order-line-prices">
            <View style={styles.lineRow}>
              <Text style={text}>{t('Price :')}</Text>
              <Text style={text}>{`Ks ${formatDecimal(item.price)}`}</Text>
            </View>
            <View style={styles.lineRow}>
              <Text style={text}>{t('Discount :')}</Text>
              <Text style={text}>{`Ks ${formatDecimal(item.discount)}`}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.lineRow}>
              <Text style={text}>{t('Sub Total :')}</Text>
              <Text style={text}>{`Ks ${formatDecimal(item.price * item.availableQuantity)}`}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One order: the collapsible summary and one row per line; a line opens its catalogue item. The
 * app bar offers the invoice unless an order detail already lies on the way here.
 */
export default function OrderDetailView() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderDetailView'>>();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Both flags are optional and independent: one changes where back leads, the other just the
  // title. The confirm step sets both when it opens a newly placed order.
  const { isPopToRoot = false, isRecent = false } = route.params;
  // The initializer runs on the first render only, so the screen keeps the order it was opened
  // with even if the route parameters change later. The trail below is held in the same way.
  const [order] = useState(() => route.params.order);
  // A caller that gives no trail counts as having nothing on the way, which lets the invoice be
  // offered.
  const [routes] = useState<readonly string[]>(() => route.params.routes ?? []);
  const [busy, setBusy] = useState(false);
  // Side of the square line picture, worked out from the window, so it follows a rotation. A
  // window 400 wide and 800 high gives 114.3 × 1.78 × 0.6, about 122; turned on its side, it gives
  // about 213.
  const imageSize = (height / 7) * (16 / 9) * (width / height + 0.1);

  const back = () => {
    // After a new order this screen has taken the place of the confirm step, so popping would lead
    // back to whatever lay beneath that step. A new home shell replaces the stack instead.
    if (isPopToRoot) replaceRoot('BottomNavigationHome');
    else popScreen();
  };

  const openLine = async (line: OrderItem) => {
    // Shows the loading view over the list while the item is fetched.
    setBusy(true);
    // An order line carries too little for the catalogue screen, so the full item is looked up by
    // the line's id, passed as text.
    const item = await AutoPart.fetchNotiItem(String(line.id));
    // Cleared before the result is looked at, so the failure toast and the pushed screen both come
    // without the loading view.
    setBusy(false);
    // No item means there is nothing to open: the user gets a message and stays on the order.
    if (!item) {
      toast.current.show({ type: 'error', text1: t('Fetching part failed !') });
      return;
    }
    // The item opens without its counter, so it is shown here for viewing rather than for choosing
    // a quantity.
    pushScreen('AutoPartItemDetailView', { item, hideCounter: true });
  };

  // The order's voucher, under the way here with "OD" added.
  const fetchVoucher = () => openVoucher(order.invoiceNo, withTag(routes, ORDER_DETAIL_TAG));

  // Null leaves the app bar without an action. The test uses the trail this screen was opened
  // with, not the extended one that goes to the voucher.
  const invoice = showsInvoice(order, routes) ? (
    <Pressable
      testID="order-detail-invoice"
      accessibilityRole="button"
      accessibilityLabel="Invoice"
      onPress={fetchVoucher}
      style={styles.invoice}
    >
      <MaterialIcons name="receipt" size={24} color="#2196F3" />
    </Pressable>
  ) : null;

  // Each line's key joins its id with its index, since an order may hold the same id twice. A
  // divider comes before each line but the first, so none trails after the last. The loading view
  // is placed after the scroll view, which draws it on top; it fills the content area and leaves
  // the app bar, passed separately, outside.
  return (
    <ConnectivityScaffold
      testID="order-detail"
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={mainColor}
      appBar={
        <BackAppBar
          title={t(isRecent ? 'Successful Order Detail' : 'Order Detail')}
          centerTitle
          elevated
          onBack={back}
          actions={invoice}
        />
      }
    >
      <View style={styles.flex}>
        <ScrollView testID="order-detail-scroll">
          <ExpansionTileOrderDetail order={order} />
          <View style={styles.divider} />
          <View style={styles.gap} />
          <View style={styles.lines}>
            {order.items.map((line, index) => (
              <View key={`${line.id}-${index}`}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable accessibilityRole="button" onPress={() => void openLine(line)}>
                  <OrderDetailListItem item={line} imageSize={imageSize} />
                </Pressable>
              </View>
            ))}
          </View>
        </ScrollView>
        {busy ? <View style={styles.busy}>{loadingView()}</View> : null}
      </View>
    </ConnectivityScaffold>
  );
}

/**
 * In an order line, picture and texts share the width as 10 : 12 after the margins are taken off.
 * In a window 400 wide that leaves 370, so about 168 for the picture column and 202 for the texts,
 * and the 122 picture of an 800 high window fits with room to spare. A change to these shares
 * should be checked against the picture size computed in the view.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  invoice: { width: 48, alignItems: 'center', justifyContent: 'center' },
  tileHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 16 },
  tileTitle: { flex: 1, paddingLeft: 50 },
  tileStatus: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  info: { paddingHorizontal: 12, paddingBottom: 10, gap: 9 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoIcon: { flex: 1 },
  infoLabel: { flex: 4 },
  infoValue: { flex: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  mapPin: { marginLeft: 6 },
  amountGap: { marginTop: 1, gap: 9 },
  calls: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  call: { paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  gap: { height: 5 },
  lines: { marginHorizontal: 10 },
  line: { flexDirection: 'row', paddingVertical: 8 },
  linePicture: { flex: 10, alignItems: 'center' },
  lineTexts: { flex: 12, marginLeft: 10 },
  lineRow: { flexDirection: 'row', marginTop: 8 },
  busy: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
