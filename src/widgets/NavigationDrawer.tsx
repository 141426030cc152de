/*
 * Renders the side menu from three sources: figures read directly from `User.current`, unread
 * counts held by the notification manager, and permission and offline state from
 * `useNavigationDrawer`, which also supplies the actions behind the switch, log-out and the
 * permission buttons. `drawerRows` turns the first two into plain row data, and `NavigationDrawer`
 * maps that data to tappable rows, passing each the same function that closes the drawer. The
 * component subscribes to the notification manager but not to the user, so a count cleared while
 * the menu is open triggers a render, whereas a change to the cart or favourites does not do so
 * from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { User } from '@/models/User';
import { useNotifier } from '@/state/Notifier';
import { Logger } from '@/utilities/Logger';
import { QELNotificationManager } from '@/utilities/QELNotificationManager';
import { pushScreen } from '@/utilities/routes';

import { CART_SCREEN } from './CartButton';
import { blackColor, greyColor, radiobuttonColor, whiteColor } from './colors';
import { ListItemWithRoute, type ScreenRoute } from './ListItemWithRoute';
import type { MaterialIconName } from './MaterialIconName';
import { ShopPicture } from './ProfileHeaderView';
import { useCloseDrawer } from './SideDrawer';
import { formatDecimal } from './utilities';
import {
  languageFontStyle,
  languageFontStyleTitleText,
  languagenavigationlistfontStyleNormal,
  textVariant,
} from './textStyles';
import { useNavigationDrawer } from './useNavigationDrawer';

const DRAWER_BACKGROUND = '#303030';
const AMBER = '#FFC107';
const OVERDUE_COLOR = '#F44336';
const UNDERDUE_COLOR = '#FF9800';
const LINE_COLOR = '#616161';

/** An amount in kyat as the drawer writes it: "Ks 200,000". */
export function kyatAmount(amount: number): string {
  // Grouping and rounding are left to `formatDecimal`, which also writes the counts, so both
  // columns of the table follow the same rules: 1000000000.6 becomes "Ks 1,000,000,001".
  return `Ks ${formatDecimal(amount)}`;
}

/**
 * Plain data for one row, kept apart from the drawing so that the list can be built without hooks
 * or translation.
 */
interface DrawerRow {
  /**
   * The untranslated text. It is the translation key and also the React key of the row, so two
   * rows must not share a title.
   */
  title: string;
  icon: MaterialIconName;
  /**
   * Posted to the activity log on a tap and also used for the row's test id, as in
   * `drawer-row-Cart`; changing it affects both.
   */
  logName: string;
  /** The screen the row opens; rows without one are shown without a tap. */
  route?: ScreenRoute;
  /**
   * Undefined for a row without a counter or whose counter has no slot yet. Zero looks the same on
   * screen, since the bubble needs a count above 0.
   */
  badge?: number;
  /**
   * Runs after the tap is logged and before the screen is pushed; the row does not wait for work
   * started in it.
   */
  onCallBack?: () => void;
}

/** The rows of account pages, top to bottom, with the counts the session and the badges hold now. */
function drawerRows(user: User, badges: QELNotificationManager): DrawerRow[] {
  // A type without a slot gives undefined, which the row shows as no bubble.
  const unread = (type: 'paymenthistory' | 'credithistory' | 'qanda') => badges.slot(type)?.badges;
  // The cart's changes reach the app-icon badge.
  const onUpdate = () => void badges.updateAppIconBadge();
  // Opening a finance list marks its notifications read.
  const markRead = (type: 'paymenthistory' | 'credithistory') => () =>
    void badges.clearBadge(badges.slot(type)).then(onUpdate);
  // The array order is the order on screen. The list is built again at every render, so the counts
  // are those of that moment and the callbacks look their slot up at the time of the tap.
  return [
    {
      title: 'Cart',
      icon: 'shopping-cart',
      logName: CART_SCREEN,
      route: { name: 'CartView', params: { onUpdate } },
      badge: user.cart?.totalOrderQty() ?? 0,
    },
    {
      title: 'Payment History',
      icon: 'payment',
      logName: 'PaymentHistory',
      route: { name: 'PaymentHistoryView' },
      badge: unread('paymenthistory'),
      onCallBack: markRead('paymenthistory'),
    },
    {
      title: 'Credit History',
      icon: 'credit-card',
      logName: 'CreditHistory',
      route: { name: 'CreditHistoryView' },
      badge: unread('credithistory'),
      onCallBack: markRead('credithistory'),
    },
    {
      title: 'Ledger Report',
      icon: 'credit-card',
      logName: 'LedgerReportView',
      route: { name: 'LedgerReportView' },
    },
    {
      title: 'Favourite',
      icon: 'favorite',
      logName: 'Favourite',
      route: { name: 'FavouriteView' },
      badge: user.favouriteParts.length,
      // Adds a post to the row's own log entry. The promise is dropped, so a slow connection does
      // not hold back the screen.
      onCallBack: () => void Logger.shared.postStatus(),
    },
    {
      title: 'Q&A',
      icon: 'question-answer',
      logName: 'FQA',
      route: { name: 'QAView' },
      badge: unread('qanda'),
      // Clears the Q&A counter without awaiting it; the screen opens at once and the bubble goes
      // when the manager notifies its listeners.
      onCallBack: () => void badges.clearBadge(badges.slot('qanda')),
    },
    { title: 'Contact', icon: 'chat', logName: 'Contact', route: { name: 'ContactView' } },
    {
      title: 'Video Tutorials',
      icon: 'videocam',
      logName: 'VideoTutorial',
      route: { name: 'VideoListView' },
    },
    {
      title: 'Settings',
      icon: 'settings',
      logName: 'Setting',
      route: { name: 'ConfirmSecretCode' },
    },
  ];
}

/**
 * The side menu of the signed-in app: the shop with its delivery orders that are due, the coin
 * balance, the account pages with their counts, the "Enable Offline" switch for customers allowed
 * to work offline, log-out, and a button each for the location and the notification permission
 * while that permission is missing. Made when the menu opens.
 */
export function NavigationDrawer() {
  const { t } = useTranslation();
  const closeDrawer = useCloseDrawer();
  // The shop picture and the log-out row scale with the window: at a height of 800 the picture is
  // 80 and the row at least 40. The hook renders the menu again when the window is rotated or
  // resized.
  const { height } = useWindowDimensions();
  // Added to the header's own 16 of padding so that the shop name stays below the status bar; an
  // inset of 24 gives 40.
  const { top } = useSafeAreaInsets();
  const drawer = useNavigationDrawer();
  // The statuses decide whether a permission button is shown at all, while the flags only fill its
  // circle. A button can therefore be checked and still visible. `cacheMode` drives the offline
  // switch, which moves only when this value changes.
  const { statuses, locationFlag, notificationFlag, cacheMode } = drawer;
  const user = User.current;
  const badges = QELNotificationManager.manager;
  // Renders the menu again when the manager reports a change. Without it a bubble would keep its
  // old number after its counter is cleared or loaded.
  useNotifier(badges);

  // Paired up because the total line adds both: 1 order of 412,000 and 3 orders of 1,845,500 give
  // 4 orders and Ks 2,257,500. The sums are taken on the raw numbers and formatted afterwards.
  const overdue = { count: user.overDuedateDO, amount: user.overDueDateDOAmount };
  const underdue = { count: user.underDueDateDO, amount: user.underDueDateDOAmount };

  // A row without a route gets `pointerEvents` none, so it is drawn but cannot be tapped. Near the
  // end, the line above the permission buttons appears if either permission is missing: with
  // location granted and notifications denied there is one line and one button. Handlers that
  // return a promise are marked `void`, because nothing here waits for their result.
  return (
    <ScrollView
      testID="navigation-drawer"
      style={styles.drawer}
      contentContainerStyle={{ paddingBottom: 20 }}
    >
      <View style={[styles.header, { paddingTop: top + 16 }]}>
        <View style={styles.shopRow}>
          <ShopPicture address={user.shopImage ?? ''} size={height / 10} />
          <View style={styles.names}>
            <Text testID="drawer-shop-name" style={languageFontStyleTitleText()}>
              {user.shopName}
            </Text>
            <Text
              testID="drawer-customer-name"
              style={languageFontStyle({ color: whiteColor, weight: '400' })}
            >
              {user.name ?? ''}
            </Text>
          </View>
        </View>
        <Line />
        <View testID="drawer-do-table">
          <TableRow label="" count={t('#DO')} amount={t('Amount')} color={whiteColor} />
          <TableRow
            testID="drawer-overdue"
            label={t('Overdue')}
            count={formatDecimal(overdue.count)}
            amount={kyatAmount(overdue.amount)}
            color={OVERDUE_COLOR}
          />
          <TableRow
            testID="drawer-underdue"
            label={t('Underdue')}
            count={formatDecimal(underdue.count)}
            amount={kyatAmount(underdue.amount)}
            color={UNDERDUE_COLOR}
          />
          <TableRow
            testID="drawer-total"
            label={t('Total')}
            count={formatDecimal(overdue.count + underdue.count)}
            amount={kyatAmount(overdue.amount + underdue.amount)}
            color={whiteColor}
          />
        </View>
      </View>
      <Pressable
        testID="drawer-coin-bar"
        accessibilityRole="button"
        onPress={() => {
          // Logged first, then the drawer closes and the page is pushed. This bar is not a
          // `ListItemWithRoute`, so it has to do these steps itself.
          void Logger.shared.logStatus('QCoinInfo');
          closeDrawer();
          pushScreen('RewardPoint', {
            isTab: false,
            // Handed to the coin page to run when that page closes, so the post is made at the end
            // of the visit and not at the tap.
            onClosed: () => void Logger.shared.postStatus(),
          });
        }}
        style={styles.coinBar}
      >
        <MaterialIcons name="monetization-on" size={24} color={whiteColor} />
        <Text testID="drawer-coins" style={styles.coins}>{` ${user.rewardPoint} `}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.coinLabel}>
          {t('QEL Reward Points')}
        </Text>
        <MaterialIcons name="arrow-forward" size={20} color={whiteColor} />
      </Pressable>
      <View style={styles.rows}>
        {drawerRows(user, badges).map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? <View style={styles.thinLine} /> : null}
            <View pointerEvents={row.route ? 'auto' : 'none'} testID={`drawer-row-${row.logName}`}>
              <ListItemWithRoute
                title={t(row.title)}
                icon={row.icon}
                logName={row.logName}
                route={row.route}
                badge={row.badge === undefined ? undefined : { count: row.badge }}
                onCallBack={row.onCallBack}
                closeDrawer={closeDrawer}
              />
            </View>
          </Fragment>
        ))}
        {user.offlineEnabled ? (
          <>
            <Line />
            <View style={styles.offlineRow}>
              <MaterialIcons name="toggle-on" size={24} color={whiteColor} />
              <Text style={[languagenavigationlistfontStyleNormal(), styles.offlineLabel]}>
                {t('Enable Offline')}
              </Text>
              <Switch
                testID="drawer-offline-switch"
                accessibilityLabel={t('Enable Offline')}
                value={cacheMode}
                onValueChange={(value) => void drawer.toggleClearCache(value)}
                style={styles.switch}
              />
            </View>
          </>
        ) : null}
        <Line />
        <Pressable
          testID="drawer-logout"
          accessibilityRole="button"
          onPress={() => void drawer.confirmLogOut()}
          style={[styles.logOutRow, { minHeight: height / 20 }]}
        >
          <MaterialIcons name="logout" size={24} color={whiteColor} />
          <Text style={[languagenavigationlistfontStyleNormal(), styles.offlineLabel]}>
            {t('Log Out')}
          </Text>
        </Pressable>
        {statuses.location !== 'granted' || statuses.notifications !== 'granted' ? <Line /> : null}
        {statuses.location !== 'granted' ? (
          <PermissionButton
            testID="drawer-location-permission"
            label={t('Enable Location Permission')}
            fontSize={14}
            selected={locationFlag}
            onPress={() => void drawer.choiceGPS(locationFlag)}
          />
        ) : null}
        {statuses.notifications !== 'granted' ? (
          <PermissionButton
            testID="drawer-notification-permission"
            label={t('Inform me status')}
            fontSize={12}
            selected={notificationFlag}
            onPress={() => void drawer.choiceNoti(notificationFlag)}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Separates whole sections of the menu with a margin above and below. Neighbouring rows use the
 * hairline `thinLine` instead.
 */
function Line() {
  return <View style={styles.line} />;
}

/**
 * The cells arrive as finished strings, so the heading line can use the same component as the
 * figures. It passes an empty label, which still takes up its column and keeps the headings above
 * their numbers.
 */
interface TableRowProps {
  label: string;
  count: string;
  amount: string;
  color: ColorValue;
  testID?: string;
}

/** One line of the delivery-order table: label (2 parts), count (1 part), amount (3 parts). */
function TableRow({ label, count, amount, color, testID }: TableRowProps) {
  // The colour is given to the text variant and then set again last, where it overrides whatever
  // colour the variant carries.
  const text = [textVariant('small', color), { color }];
  return (
    <View testID={testID} style={styles.tableRow}>
      <Text style={[text, styles.labelCell]}>{label}</Text>
      <Text style={[text, styles.countCell]}>{count}</Text>
      <Text style={[text, styles.amountCell]}>{amount}</Text>
    </View>
  );
}

interface PermissionButtonProps {
  label: string;
  fontSize: number;
  /**
   * The result of the latest status read, not the condition for showing the button.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * Put on the text, which is the real control; the circle gets the same id with `-radio`
   * appended.
   */
  testID: string;
}

/**
 * A radio button with its text; a tap on the circle itself does nothing. The text is the control
 * (a radio with its checked state); the circle beside it is drawn for the eye only.
 */
function PermissionButton({ label, fontSize, selected, onPress, testID }: PermissionButtonProps) {
  // The circle is a pressable of its own with an empty handler, so a touch on it ends there and
  // does not reach the text. Being inaccessible, unfocusable and hidden keeps it away from screen
  // readers and keyboard focus, which leaves a single radio with one checked state.
  return (
    <View style={styles.permissionRow}>
      <Pressable
        testID={`${testID}-radio`}
        accessible={false}
        focusable={false}
        aria-hidden
        onPress={() => {}}
      >
        <MaterialIcons
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={selected ? radiobuttonColor : greyColor}
        />
      </Pressable>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={onPress}
        style={styles.permissionLabel}
      >
        <Text style={languageFontStyle({ color: whiteColor, size: fontSize, weight: '400' })}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The cells share fixed proportions, so the columns line up although each table line is a separate
 * view: 300 of width splits into 100, 50 and 150. The left padding and margin of 7 on the offline
 * and log-out rows match the gaps inside `ListItemWithRoute`, which keeps their icons and texts in
 * line with the rows above. Scaling the switch to 0.8 shrinks only its drawing; it still takes its
 * full size in the layout. Stretching the permission text makes the full row height tappable.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: DRAWER_BACKGROUND },
  header: { backgroundColor: blackColor, paddingHorizontal: 16, paddingBottom: 12 },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 12, flexShrink: 1 },
  line: { height: 1, backgroundColor: LINE_COLOR, marginVertical: 8 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: greyColor },
  tableRow: { flexDirection: 'row', paddingVertical: 3 },
  labelCell: { flex: 2 },
  countCell: { flex: 1, textAlign: 'right' },
  amountCell: { flex: 3, textAlign: 'right' },
  coinBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AMBER,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  coins: { color: 'red', fontSize: 16, fontWeight: 'bold' },
  coinLabel: { flex: 1, color: whiteColor, fontSize: 16, fontWeight: 'bold' },
  rows: { paddingHorizontal: 12 },
  offlineRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 7 },
  offlineLabel: { flex: 1, marginLeft: 7 },
  switch: { transform: [{ scale: 0.8 }] },
  logOutRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 7 },
  permissionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 4 },
  permissionLabel: { flex: 1, paddingLeft: 8, alignSelf: 'stretch', justifyContent: 'center' },
});
