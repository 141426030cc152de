/*
 * Shows the session's cart and changes it in place, so the screen redraws through a counter and
 * not through new cart state. The tab index ties everything together: it picks the cart list, the
 * order mode, the codes found unavailable and the result of the last check. A check takes lines
 * out, saves the cart and refreshes the coin balance; a deletion or a new quantity goes through
 * afterChange instead. Checkout passes through openConfirmation, which lets a list go on only if
 * its last check did not fail.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { OrderMode, type Cart } from '@/models/Cart';
import { FlashSale } from '@/models/FlashSale';
import { sessionCart, User } from '@/models/User';
import { openItemDetail } from '@/utilities/openItemDetail';
import { toast } from '@/platform/toast';
import { Logger } from '@/utilities/Logger';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { presentDialog } from '@/widgets/DialogHost';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { PlatformAlertDialogAction } from '@/widgets/PlatformAlertDialogAction';
import { ShowDialog } from '@/widgets/ShowDialog';
import { bold, languageFontStyle } from '@/widgets/textStyles';
import { FormattedDateString, FormattedTimeString, formatDecimal } from '@/widgets/utilities';

import { cartCoinEstimate, readRewardFlags, type CartRewardFlags } from './cartCoinEstimate';
import { CartListItem } from './CartListItem';
import ConfirmOrder from './ConfirmOrder';

const qcoinPicture = require('../../../assets/qcoinitem.png');

/** The tabs in order, with the cart list and order mode of each. */
const TABS = [
  { label: 'Items', mode: OrderMode.normalItem },
  { label: 'Flash Sale', mode: OrderMode.promotionItem },
  { label: 'Redeem', mode: OrderMode.rewardItem },
] as const;

/**
 * Also the index into TABS, `unavailable` and `unchecked`, so the order of the tabs must stay the
 * same in all of them.
 */
type TabIndex = 0 | 1 | 2;

/** The cart list a tab shows, as the cart holds it now. */
function listOf(cart: Cart, tab: TabIndex): AutoPart[] {
  if (tab === 0) return cart.autoPartItems;
  if (tab === 1) return cart.autoPartItemsPromotion;
  return cart.autoPartItemsReward;
}

/** Takes the lines out of a tab's list whose id is `id`; they keep their quantity. */
function removeFromList(cart: Cart, tab: TabIndex, id: number): void {
  // Every line with this id goes, not just the first. The filter builds a new array, so an array
  // taken from listOf earlier still holds the old lines.
  const kept = listOf(cart, tab).filter((item) => item.id !== id);
  if (tab === 0) cart.autoPartItems = kept;
  else if (tab === 1) cart.autoPartItemsPromotion = kept;
  else cart.autoPartItemsReward = kept;
}

/**
 * Works by position, unlike removeFromList, so the index must belong to the list as it stands now.
 */
function deleteLine(cart: Cart, tab: TabIndex, index: number): void {
  if (tab === 0) cart.deleteOrderItem(index);
  else if (tab === 1) cart.deleteOrderItemPromotion(index);
  else cart.deleteOrderItemReward(index);
}

/** The reward scheme's flags as the session holds them when the screen opens. */
function sessionRewardFlags(): CartRewardFlags {
  // Called again once the point scheme has answered, to pick up what the session holds by then.
  return readRewardFlags(User.current.rewardInfo);
}

/**
 * Nobody waits for the save: a failure is only logged, and the cart in memory keeps its change.
 */
function saveQuietly(cart: Cart): void {
  cart
    .saveCart()
    .catch((error: unknown) => console.log(`Saving the cart failed: ${String(error)}`));
}

/** The text of the empty tab. */
function NoCartItemView() {
  const { t } = useTranslation();
  return (
    <View testID="cart-empty" style={styles.empty}>
      <Text style={languageFontStyle({ size: 16, color: blackColor })}>
        {t('No Item in your cart')}
      </Text>
    </View>
  );
}

/** The scrolling lines of the "Unavaliable Items" dialog. */
function setupAlertDialoadContainer(lines: readonly string[]) {
  // The index serves as key because two lines can have the same text and the list does not change
  // while the dialog is open.
  return (
    <ScrollView testID="unavailable-lines" style={styles.unavailableList} bounces>
      {lines.map((line, index) => (
        <Text key={index} style={styles.unavailableLine}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

/** The modal "Unavaliable Items" dialog: its lines and one "OK"; a tap outside does not close it. */
function showUnavailableItems(title: string, ok: string, lines: readonly string[]): void {
  // The dialog's result is not used, so the caller goes on while it is still open.
  void presentDialog<boolean>(
    (close) => (
      <View accessibilityRole="alert" testID="unavailable-dialog" style={styles.dialog}>
        <Text style={styles.dialogTitle}>{title}</Text>
        {setupAlertDialoadContainer(lines)}
        <View style={styles.dialogActions}>
          <PlatformAlertDialogAction
            child={ok}
            testID="unavailable-ok"
            onPressed={() => close(true)}
          />
        </View>
      </View>
    ),
    { dismissible: false },
  );
}

/** A label above a value in the checkout panel. */
function Figure({
  label,
  value,
  testID,
  color = blackColor,
}: {
  label: string;
  /**
   * A node and not just a string, though the tabs pass ready-made text.
   */
  value: ReactNode;
  testID: string;
  color?: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={languageFontStyle({ size: 13, color })}>{label}</Text>
      <Text testID={testID} style={languageFontStyle({ size: 15, weight: bold, color })}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The cart in three tabs, "Items", "Flash Sale" and "Redeem", one per cart list. The server checks
 * the normal list when the screen opens and the other two when their tab is chosen; lines it
 * reports unavailable are taken out and listed in a dialog. Each tab shows its totals and leads to
 * the order confirmation; a flash-sale checkout waits for the sale to run, a redemption needs
 * enough Q-Coins, and a list the server could not check does not go on to the confirmation.
 */
export default function CartView() {
  const route = useRoute<RouteProp<RootStackParamList, 'CartView'>>();
  // Optional. It is called after a deletion or a change of quantity, and handed to the
  // confirmation screen as `onOrdered`.
  const onUpdate = route.params?.onUpdate;
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // The function itself is passed, so React calls it for the first state only and the screen keeps
  // one cart object for its whole life.
  const [cart] = useState(sessionCart);
  const [flags, setFlags] = useState(sessionRewardFlags);
  const [selectedTab, setSelectedTab] = useState<TabIndex>(0);
  // While true, the tabs leave out their summary panel and with it the checkout button, so a list
  // cannot be ordered in the middle of its check.
  const [isLoading, setIsLoading] = useState(false);
  // Undefined until the sale is known; the flash-sale tab shows the empty text until then.
  const [upcomingSale, setUpcomingSale] = useState<FlashSale | undefined>(undefined);
  // The cart changes without React noticing; raising this number draws the screen again, and as
  // `version` it makes the list redraw its lines too.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // The codes taken out, one list per tab. A ref, since they are only read for the dialog and need
  // no redraw.
  const unavailable = useRef<[string[], string[], string[]]>([[], [], []]);
  /** Whether the last check of a tab's list failed (the server could not say). */
  const unchecked = useRef<[boolean, boolean, boolean]>([false, false, false]);
  // Lets answers that arrive after the screen has closed skip their state changes and dialogs.
  const shown = useRef(true);

  const refreshPoints = () => {
    // The answer itself is not used: the title and checkoutRedeem read the balance from the
    // session user, so a redraw is enough to show it.
    void User.current.getRewardPoints().then(() => {
      if (shown.current) redraw();
    });
  };

  /** Has the server check the tab's list and takes out what it reports unavailable. */
  const validate = async (tab: TabIndex) => {
    if (shown.current) setIsLoading(true);
    // Only the ids are sent, as text; the answer names the unavailable ones in the same form.
    const request = listOf(cart, tab).map((item) => ({ id: String(item.id) }));
    // Undefined means the server could not say, while an empty array means that every line is
    // available. The two must not be mixed up: only the first blocks the checkout.
    const invalid = await User.current.checkValidItems(request);
    unchecked.current[tab] = invalid === undefined;
    for (const id of invalid ?? []) {
      const item = listOf(cart, tab).find((entry) => String(entry.id) === id);
      if (!item) continue;
      unavailable.current[tab].push(item.qelcodewithhightlight);
      // The lines hold numeric ids and the filter compares strictly, so the text has to become a
      // number again.
      removeFromList(cart, tab, Number.parseInt(id, 10));
    }
    const lines = unavailable.current[tab];
    // The dialog gets a copy, so codes added by a later check do not change the lines it shows.
    if (lines.length > 0 && shown.current)
      showUnavailableItems(t('Unavaliable Items'), t('OK'), [...lines]);
    // No line was removed in this case: the list stays as it was and is marked unchecked.
    if (invalid === undefined && shown.current) {
      void ShowDialog(t('Error'), t('The cart could not be checked. Please try again.'));
    }
    if (!shown.current) return;
    // Comes after the removals, so the stored cart holds only the lines that were kept.
    saveQuietly(cart);
    refreshPoints();
    setIsLoading(false);
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false and React may run the effect a second
    // time on the same screen, as Strict Mode does in development.
    shown.current = true;
    const fetchFlashSaleInfo = async () => {
      const holder = FlashSale.current;
      // A sale the holder already has is used as it is; the server is asked only when there is
      // none.
      const sale =
        holder.upcomingSaleInfo ??
        (await holder.getFlashSalesInfoUpcoming(User.current.getTokenString()));
      if (shown.current) setUpcomingSale(sale);
    };
    // The scheme comes from the URL cache once it was fetched; until it answers, the session's holds.
    const readScheme = async () => {
      // Awaited only for its effect on the session; the flags are then read from there.
      await User.current.getPointScheme();
      if (shown.current) setFlags(sessionRewardFlags());
    };
    // The four calls start together and none waits for another, so a slow sale answer does not
    // hold up the check of the normal list.
    void fetchFlashSaleInfo();
    void readScheme();
    refreshPoints();
    void validate(0);
    return () => {
      shown.current = false;
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTab = (tab: TabIndex) => {
    setSelectedTab(tab);
    // An empty flash-sale list is not sent to the server, while the redeem list is checked even
    // when empty. Going back to the first tab starts no new check.
    if (tab === 1 && cart.autoPartItemsPromotion.length > 0) void validate(1);
    if (tab === 2) void validate(2);
  };

  // Expects the cart to be changed already: it tells the opener, saves and redraws, whichever tab
  // the change came from.
  const afterChange = () => {
    onUpdate?.();
    saveQuietly(cart);
    redraw();
  };

  const onDelete = (tab: TabIndex, index: number) => {
    // Read before the deletion, because afterwards the index points at the next line: with A and
    // B, deleting index 0 leaves B there. A position without a line gives an empty name.
    const name = listOf(cart, tab)[index]?.part_name ?? '';
    deleteLine(cart, tab, index);
    toastUpdateandSaveCart(name);
  };

  const toastUpdateandSaveCart = (partName: string) => {
    toast.current.show({ text1: `deleted item ${partName}` });
    afterChange();
  };

  const openConfirmation = (tab: TabIndex) => {
    // After a failed check a tap on checkout repeats the check instead of going on. Once that
    // succeeds the customer has to tap again, as nothing here opens the confirmation by itself.
    if (unchecked.current[tab]) {
      void validate(tab);
      return;
    }
    void Logger.shared.logStatus(ConfirmOrder.routeName);
    // The mode tells the confirmation which of the three lists is being ordered; it comes from the
    // same index as the list shown.
    pushScreen('ConfirmOrder', { mode: TABS[tab].mode, onOrdered: onUpdate });
  };

  const checkoutRedeem = () => {
    // An equal balance is enough: 500 coins pay for a total of 500, while 499 stop here with the
    // message.
    if (User.current.rewardPoint < cart.totalOrderPoint()) {
      void ShowDialog(t('Error'), t('You dont have enough Q-Coins'));
      return;
    }
    openConfirmation(2);
  };

  // The height cancels out, which leaves width * 16 / 63: a width of 378 gives 96 on a screen of
  // any height.
  const imageSize = (height / 7) * (16 / 9) * (width / height);
  // Worked out on every draw, so it follows each change of quantity; the first two tabs show it.
  const estimate = cartCoinEstimate(cart, flags);
  // Decides whether the first two tabs show a total price; the redeem tab shows coins only.
  const showPrice = User.current.showPrice;

  // The spacer is blank room under the last line, so it can be scrolled clear of the summary panel
  // that lies over the list.
  const lines = (tab: TabIndex, spacer: number) => (
    <CartLines
      items={listOf(cart, tab)}
      version={version}
      spacer={spacer}
      imageSize={imageSize}
      onQuantityChanged={afterChange}
      onDelete={(index) => onDelete(tab, index)}
    />
  );

  const itemsTab = () => {
    if (cart.autoPartItems.length === 0) return <NoCartItemView />;
    // The coin estimate appears if either reward flag is set, the price only if the user may see
    // prices.
    return (
      <>
        {lines(0, width / 2.5)}
        {isLoading ? null : (
          <View testID="cart-summary" style={styles.panel}>
            <Figure label={t('Total Items')} value={String(cart.orderQty())} testID="total-items" />
            {flags.isRewardPeriod || flags.isItemPoint ? (
              <View style={styles.figure}>
                <Image source={qcoinPicture} style={styles.coin} contentFit="contain" />
                <Text testID="coin-estimate" style={languageFontStyle({ size: 15, weight: bold })}>
                  {String(estimate)}
                </Text>
              </View>
            ) : null}
            {showPrice ? (
              <Figure
                label={t('Total Price')}
                value={`Ks ${formatDecimal(cart.totalAmount())}`}
                testID="total-price"
              />
            ) : null}
            {
              <CheckoutButton
                onPress={() => openConfirmation(0)}
                color={appColor}
                height={height / 12}
              />
            }
          </View>
        )}
      </>
    );
  };

  const flashSaleTab = () => {
    const sale = upcomingSale;
    // Both are needed: with lines in the cart but no sale known yet, the tab still shows the empty
    // text.
    if (cart.autoPartItemsPromotion.length === 0 || !sale) return <NoCartItemView />;
    // A sale without a start or end date shows a dash in its place.
    const when = (date: Date | undefined) =>
      date ? `${FormattedDateString(date)} ${FormattedTimeString(date)}` : '-';
    // The footer is taller here, width / 2 against width / 2.5 (200 against 160 at a width of
    // 400), since this panel stacks its rows. Whether the sale runs is read at drawing time; if
    // not, the grey button has no handler.
    return (
      <>
        {lines(1, width / 2)}
        {isLoading ? null : (
          <View testID="cart-summary" style={[styles.panel, styles.panelColumn]}>
            <Text style={languageFontStyle({ size: 15, weight: bold, color: 'red' })}>
              {t('Promotion')}
            </Text>
            <View style={styles.row}>
              <Text testID="sale-start" style={languageFontStyle({ size: 13 })}>
                {when(sale.startDate)}
              </Text>
              <Text style={languageFontStyle({ size: 13 })}>{'  -  '}</Text>
              <Text testID="sale-end" style={languageFontStyle({ size: 13 })}>
                {when(sale.endDate)}
              </Text>
            </View>
            <View style={styles.row}>
              <Figure
                label={t('Total Promotion Items')}
                value={String(cart.orderQtyPromotion())}
                testID="total-items"
              />
              <Figure label={t('points')} value={String(estimate)} testID="coin-estimate" />
              {showPrice ? (
                <Figure
                  label={t('Total Price')}
                  value={`Ks ${formatDecimal(cart.totalAmountPromotion())} `}
                  testID="total-price"
                />
              ) : null}
              {sale.isFlashSaleActive ? (
                <CheckoutButton
                  onPress={() => openConfirmation(1)}
                  color="blue"
                  height={height / 12}
                />
              ) : (
                <CheckoutButton color={greyColor} height={height / 12} />
              )}
            </View>
          </View>
        )}
      </>
    );
  };

  const redeemTab = () => {
    // An undefined, NaN or infinite point value counts as no redemption, so the tab shows the
    // empty text even when the list has lines.
    if (!Number.isFinite(flags.pointValue) || cart.autoPartItemsReward.length === 0)
      return <NoCartItemView />;
    return (
      <>
        {lines(2, width / 2.5)}
        {isLoading ? null : (
          <View testID="cart-summary" style={styles.panel}>
            <Figure
              label={t('Total Items')}
              value={String(cart.orderQtyReward())}
              testID="total-items"
            />
            <Figure
              label={t('Q-Coins Used')}
              value={String(cart.totalOrderPoint())}
              testID="coins-used"
            />
            {<CheckoutButton onPress={checkoutRedeem} color={appColor} height={height / 12} />}
          </View>
        )}
      </>
    );
  };

  // The balance is read from the session on each draw, which is why refreshPoints only has to
  // redraw.
  const title = (
    <Text testID="cart-title">
      <Text style={languageFontStyle({ size: 18, weight: bold })}>{`${t('Cart')} `}</Text>
      <Text
        testID="cart-coin-balance"
        style={languageFontStyle({ size: 18, weight: bold, color: 'red' })}
      >
        {String(User.current.rewardPoint)}
      </Text>
      <Text style={languageFontStyle({ size: 14 })}>{' Q-Coin'}</Text>
    </Text>
  );

  return (
    <ConnectivityScaffold
      testID="cart-view"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={title} />}
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((tab, index) => {
          // The index follows the order of TABS, so the cast to TabIndex holds as long as there
          // are three entries.
          const selected = index === selectedTab;
          return (
            <Pressable
              key={tab.label}
              testID={`cart-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => chooseTab(index as TabIndex)}
              style={styles.tab}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={languageFontStyle({ size: 14, weight: bold })}
              >
                {t(tab.label)}
              </Text>
              <View style={[styles.underline, selected && { backgroundColor: appColor }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>
        {selectedTab === 0 ? itemsTab() : selectedTab === 1 ? flashSaleTab() : redeemTab()}
      </View>
      <ModalCircularProgressIndicator
        loading={isLoading}
        bottom={height / 2}
        left={10}
        right={10}
      />
    </ConnectivityScaffold>
  );
}

/** The lines of one tab, with the blank space below them. */
function CartLines({
  items,
  version,
  spacer,
  imageSize,
  onQuantityChanged,
  onDelete,
}: {
  items: AutoPart[];
  /** Changes whenever a line changed, so that every line is drawn again. */
  version: number;
  /**
   * Height of the blank footer, in layout units.
   */
  spacer: number;
  imageSize: number;
  onQuantityChanged: () => void;
  /**
   * Gets the line's position in `items`, which deleteLine needs.
   */
  onDelete: (index: number) => void;
}) {
  // FlatList skips drawing when its props are unchanged, and a new quantity leaves the same array
  // in place; `extraData` is what makes it draw again. A tap on a line opens the item for viewing
  // only.
  return (
    <FlatList
      testID="cart-lines"
      data={items}
      extraData={version}
      keyExtractor={(item) => String(item.id)}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={<View style={{ height: spacer }} />}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => void openItemDetail(item, { viewOnly: true })}>
          <CartListItem
            item={item}
            imageSize={imageSize}
            onQuantityChanged={onQuantityChanged}
            onDelete={() => onDelete(index)}
          />
        </Pressable>
      )}
    />
  );
}

/** "Checkout" in white on the given colour; without `onPress` a tap does nothing. */
function CheckoutButton({
  onPress,
  color,
  height,
}: {
  /**
   * Left out for a sale that is not running; the button then also reports itself as disabled to
   * accessibility services.
   */
  onPress?: () => void;
  color: string;
  height: number;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="checkout"
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      onPress={onPress}
      style={[styles.checkout, { backgroundColor: color, height }]}
    >
      <Text style={languageFontStyle({ size: 16, weight: bold, color: whiteColor })}>
        {t('Checkout')}
      </Text>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The panel lies over the bottom of the content and takes no room in the layout, which is why the
 * lists carry a footer. Each tab's underline has its height even when transparent, so the labels
 * do not move when the selection changes.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: whiteColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  underline: { alignSelf: 'stretch', height: 2, marginTop: 10, backgroundColor: 'transparent' },
  content: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyColor },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
    backgroundColor: whiteColor,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  panelColumn: { flexDirection: 'column' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
  },
  figure: { alignItems: 'center', paddingHorizontal: 6 },
  coin: { width: 20, height: 20 },
  checkout: { width: 200, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  unavailableList: { height: 130, paddingHorizontal: 24 },
  unavailableLine: { fontSize: 15, color: blackColor, paddingVertical: 2 },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: whiteColor,
    borderRadius: 4,
    paddingTop: 24,
    elevation: 24,
  },
  dialogTitle: {
    fontSize: 20,
    fontWeight: '500',
    color: blackColor,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
