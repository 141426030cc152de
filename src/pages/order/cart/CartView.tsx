import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { CartTab } from '@/models/Cart';
import { User } from '@/models/User';
import { Logger } from '@/utilities/Logger';
import { openItemDetail } from '@/utilities/openItemDetail';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { DialogCard } from '@/widgets/DialogCard';
import { presentDialog } from '@/widgets/DialogHost';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { PlatformAlertDialogAction } from '@/widgets/PlatformAlertDialogAction';
import { textVariant } from '@/widgets/textStyles';
import { FormattedDateString, FormattedTimeString, formatDecimal } from '@/widgets/utilities';
import { VerticalList } from '@/widgets/VerticalList';

import ConfirmOrder from '../ConfirmOrder';
import { CartListItem } from './CartListItem';
import { useCartController } from './useCartController';

const qcoinPicture = require('../../../../assets/qcoinitem.png');

/** The tabs in order. */
const TAB_LABELS = ['Items', 'Flash Sale', 'Redeem'] as const;

/** The text of the empty tab. */
function NoCartItemView() {
  const { t } = useTranslation();
  return (
    <View testID="cart-empty" style={styles.empty}>
      <Text style={textVariant('heading', blackColor)}>
        {t('No Item in your cart')}
      </Text>
    </View>
  );
}

/** The scrolling lines of the "Unavaliable Items" dialog. */
function setupAlertDialoadContainer(lines: readonly string[]) {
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
  void presentDialog<boolean>(
    (close) => (
      <DialogCard
        testID="unavailable-dialog"
        title={title}
        actions={
          <PlatformAlertDialogAction
            child={ok}
            testID="unavailable-ok"
            onPressed={() => close(true)}
          />
        }
      >
        {setupAlertDialoadContainer(lines)}
      </DialogCard>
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
  value: ReactNode;
  testID: string;
  color?: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={textVariant('small', color)}>{label}</Text>
      <Text testID={testID} style={textVariant('label', color)}>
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
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const controller = useCartController({
    onUpdate: route.params?.onUpdate,
    openConfirmation: (mode, onOrdered) => {
      void Logger.shared.logStatus(ConfirmOrder.routeName);
      pushScreen('ConfirmOrder', { mode, onOrdered });
    },
    messages: {
      showUnavailable: (lines) => showUnavailableItems(t('Unavaliable Items'), t('OK'), lines),
    },
  });
  const { cart, flags, selectedTab, isLoading, upcomingSale, linesVersion: version } = controller;

  const imageSize = (height / 7) * (16 / 9) * (width / height);
  const estimate = controller.coinEstimate;
  const showPrice = User.current.showPrice;

  const lines = (tab: CartTab, spacer: number) => (
    <CartLines
      items={cart.tabList(tab)}
      version={version}
      spacer={spacer}
      imageSize={imageSize}
      onQuantityChanged={() => controller.quantityChanged()}
      onDelete={(index) => controller.deleteLine(tab, index)}
    />
  );

  const itemsTab = () => {
    if (cart.autoPartItems.length === 0) return <NoCartItemView />;
    return (
      <>
        {lines(0, width / 2.5)}
        {isLoading ? null : (
          <View testID="cart-summary" style={styles.panel}>
            <Figure label={t('Total Items')} value={String(cart.orderQty())} testID="total-items" />
            {flags.isRewardPeriod || flags.isItemPoint ? (
              <View style={styles.figure}>
                <Image source={qcoinPicture} style={styles.coin} contentFit="contain" />
                <Text testID="coin-estimate" style={textVariant('label')}>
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
                onPress={() => controller.checkout(0)}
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
    if (cart.autoPartItemsPromotion.length === 0 || !sale) return <NoCartItemView />;
    const when = (date: Date | undefined) =>
      date ? `${FormattedDateString(date)} ${FormattedTimeString(date)}` : '-';
    return (
      <>
        {lines(1, width / 2)}
        {isLoading ? null : (
          <View testID="cart-summary" style={[styles.panel, styles.panelColumn]}>
            <Text style={textVariant('label', 'red')}>
              {t('Promotion')}
            </Text>
            <View style={styles.row}>
              <Text testID="sale-start" style={textVariant('small')}>
                {when(sale.startDate)}
              </Text>
              <Text style={textVariant('small')}>{'  -  '}</Text>
              <Text testID="sale-end" style={textVariant('small')}>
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
                  onPress={() => controller.checkout(1)}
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
            {<CheckoutButton onPress={() => controller.checkout(2)} color={appColor} height={height / 12} />}
          </View>
        )}
      </>
    );
  };

  const title = (
    <Text testID="cart-title">
      <Text style={textVariant('title')}>{`${t('Cart')} `}</Text>
      <Text
        testID="cart-coin-balance"
        style={textVariant('title', 'red')}
      >
        {String(User.current.rewardPoint)}
      </Text>
      <Text style={textVariant('body')}>{' Q-Coin'}</Text>
    </Text>
  );

  return (
    <ConnectivityScaffold
      testID="cart-view"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={title} />}
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TAB_LABELS.map((label, index) => {
          const selected = index === selectedTab;
          return (
            <Pressable
              key={label}
              testID={`cart-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => controller.chooseTab(index as CartTab)}
              style={styles.tab}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={textVariant('body')}
              >
                {t(label)}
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
  spacer: number;
  imageSize: number;
  onQuantityChanged: () => void;
  onDelete: (index: number) => void;
}) {
  return (
    <VerticalList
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
      <Text style={textVariant('heading', whiteColor)}>
        {t('Checkout')}
      </Text>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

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
});
