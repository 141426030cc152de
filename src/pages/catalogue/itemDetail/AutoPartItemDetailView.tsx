import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { PurchaseInfo } from '@/models/PurchaseInfo';
import { sessionCart, User } from '@/models/User';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { navigationRef, popScreen, type RootStackParamList } from '@/utilities/routes';
import { CartButton, setCartButtonCount, useCartButton } from '@/widgets/CartButton';
import { appColor, blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { ItemCounter } from '@/widgets/ItemCounter';
import { amberColor, isPromoted } from '@/widgets/itemStyle';
import { loadingView } from '@/widgets/loadingView';
import { NoItemView } from '@/widgets/NoItemView';
import { bold, languageFontStyle, textVariant } from '@/widgets/textStyles';
import { InCartMark, LogoPicture, PromoStripe } from '@/widgets/tileParts';
import { formatDecimal } from '@/widgets/utilities';

import { CarouselHeader } from './CarouselHeader';
import { Details } from './Details';
import { RelatedDivider, RelatedRow, relatedTileHeight, useRelated } from './Related';
import { Spec } from './Spec';
import { openPurchaseHistory } from '@/pages/finance/openFinance';
import { useItemDetail } from './useItemDetail';

const backPicture = require('../../../../assets/back.png');
const qcoinPicture = require('../../../../assets/qcoinitem.png');

const TOOLBAR_HEIGHT = 56;
const TAB_ROW_HEIGHT = 50;

/** The tabs in order: Details, Spec, Related. */
const TAB_TITLES = ['Details', 'Spec', 'Related'] as const;

/** A row of the scrolling body below the item's header. */
type Row =
  | { kind: 'tabs' }
  | { kind: 'details' }
  | { kind: 'spec' }
  | { kind: 'related-loading' }
  | { kind: 'related-none' }
  | { kind: 'related'; part: AutoPart };

/** Whether the customer's reward scheme shows the coins that items earn (off until it is loaded). */
function itemPointsShown(): boolean {
  const scheme = (User.current as { rewardInfo?: { itemPoint?: unknown } }).rewardInfo;
  return scheme?.itemPoint === true;
}

/**
 * One catalogue item: its pictures, price or Q-Coin price, promotion, stock, code and purchase
 * count, the favourite heart and the cart button, the Details, Spec and Related tabs and the
 * quantity counter. It reloads the item at start and shows the handed-in item until the answer
 * comes.
 */
export default function AutoPartItemDetailView() {
  const route = useRoute<RouteProp<RootStackParamList, 'AutoPartItemDetailView'>>();
  const {
    item: handedIn,
    viewOnly = false,
    onFavouriteChanged,
    showHomeButton = false,
    showCoinPrice = false,
    hideCounter = false,
    rewardMode = false,
  } = route.params;
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const cartButton = useCartButton(() => sessionCart().totalOrderQty());
  const totalQty = () => setCartButtonCount(cartButton, sessionCart().totalOrderQty());
  const detail = useItemDetail({
    item: handedIn,
    rewardMode,
    onFavouriteChanged,
    onCartChanged: totalQty,
  });
  const { item, isLoading, purchases, inCartQuantity, isFavourite, selectedTab, tabVisit } = detail;
  const tabFontSize = width < 400 ? 11 : 12;
  const related = useRelated(item, selectedTab === 2 && !viewOnly, tabVisit);

  useRouteObserver({
    onUncovered: () => {
      console.log('DidpopNext Called');
      detail.uncovered();
    },
  });

  const goHome = () => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
  };

  if (!item) {
    return (
      <ConnectivityScaffold
        enabledPrompt={User.current.offlineEnabled}
        testID="item-detail"
        appBar={
          <DetailAppBar back={<MaterialIcons name="arrow-back" size={24} color={blackColor} />} />
        }
      >
        {isLoading ? null : <NoItemView />}
      </ConnectivityScaffold>
    );
  }

  const tabs = TAB_TITLES.slice(0, viewOnly ? 2 : 3);
  const rows: Row[] = [{ kind: 'tabs' }];
  if (selectedTab === 0) rows.push({ kind: 'details' });
  else if (selectedTab === 1) rows.push({ kind: 'spec' });
  else if (related.loading) rows.push({ kind: 'related-loading' });
  else if (related.parts.length === 0) rows.push({ kind: 'related-none' });
  else for (const part of related.parts) rows.push({ kind: 'related', part });
  const tileHeight = relatedTileHeight(width);

  const renderRow = ({ item: row, target }: ListRenderItemInfo<Row>) => {
    switch (row.kind) {
      case 'tabs': {
        // The row is drawn twice while it sticks under the app bar: its copy is named apart.
        const sticky = target === 'StickyHeader' ? '-sticky' : '';
        return (
          <View testID={`detail-tabs${sticky}`} accessibilityRole="tablist" style={styles.tabRow}>
            {tabs.map((title, index) => {
              const selected = index === selectedTab;
              return (
                <Pressable
                  key={title}
                  testID={`detail-tab${sticky}-${title}`}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => detail.chooseTab(index)}
                  style={styles.tab}
                >
                  <Text style={languageFontStyle({ size: tabFontSize, weight: bold })}>
                    {t(title)}
                  </Text>
                  <View style={[styles.tabLine, selected ? styles.tabLineSelected : undefined]} />
                </Pressable>
              );
            })}
          </View>
        );
      }
      case 'details':
        return (
          <View style={styles.page}>
            <Details key={tabVisit} item={item} />
          </View>
        );
      case 'spec':
        return (
          <View style={styles.page}>
            <Spec key={tabVisit} item={item} />
          </View>
        );
      case 'related-loading':
        return <View style={styles.relatedLoading}>{loadingView({ height: height / 4 })}</View>;
      case 'related-none':
        return (
          <View testID="related-none" style={{ height: height / 4 }}>
            <NoItemView />
          </View>
        );
      case 'related':
        return (
          <View style={styles.page}>
            <RelatedRow item={row.part} itemHeight={tileHeight} onAdded={totalQty} />
          </View>
        );
    }
  };

  const header = (
    <ItemHeader
      item={item}
      handedIn={handedIn}
      purchases={purchases}
      inCartQuantity={inCartQuantity}
      showCoinPrice={showCoinPrice}
      pictureHeight={height / 3}
    />
  );

  return (
    <ConnectivityScaffold
      enabledPrompt={User.current.offlineEnabled}
      testID="item-detail"
      appBar={
        <DetailAppBar
          back={<Image source={backPicture} style={styles.backPicture} contentFit="contain" />}
          title={item.part_name}
        >
          {showHomeButton ? (
            <IconButton
              testID="detail-home"
              accessibilityRole="button"
              accessibilityLabel="Home"
              onPress={goHome}
              style={styles.action}
              icon="home"
              size={26}
              color={blackColor}
            />
          ) : null}
          <IconButton
            testID="favourite-heart"
            role="checkbox"
            accessibilityLabel="Favourite"
            aria-checked={isFavourite}
            onPress={() => void detail.toggleFavourite()}
            style={styles.action}
            icon="favorite"
            size={26}
            color={isFavourite ? 'red' : blackColor}
          />
          <CartButton button={cartButton} hidden={viewOnly} />
        </DetailAppBar>
      }
    >
      <FlashList
        testID="detail-scroll"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row, index) =>
          row.kind === 'related' ? `related-${row.part.id}-${index}` : row.kind
        }
        getItemType={(row) => row.kind}
        stickyHeaderIndices={[0]}
        ListHeaderComponent={header}
        ListFooterComponent={selectedTab === 2 ? <View style={styles.gap50} /> : null}
        ItemSeparatorComponent={({ leadingItem }: { leadingItem: Row }) =>
          leadingItem.kind === 'related' ? <RelatedDivider /> : null
        }
        extraData={[selectedTab, tabVisit, tabFontSize, inCartQuantity, item]}
      />
      {hideCounter ? null : (
        <View testID="counter-bar" style={[styles.counterBar, { paddingBottom: bottom }]}>
          <ItemCounter
            count={Math.max(item.orderQuantity, 1)}
            viewOnly={viewOnly}
            onAddToCart={(quantity) => void detail.addToCart(quantity)}
          />
        </View>
      )}
      {isLoading ? (
        <View style={styles.overlay}>{loadingView({ height: (height * 2) / 3 })}</View>
      ) : null}
    </ConnectivityScaffold>
  );
}

/** The white app bar: the back button, the centred title and the actions. */
function DetailAppBar({
  back,
  title,
  children,
}: {
  back: ReactNode;
  title?: string;
  children?: ReactNode;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: top }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID="detail-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={popScreen}
          style={styles.leading}
        >
          {back}
        </Pressable>
        {title === undefined ? (
          <View style={styles.title} />
        ) : (
          <Text
            testID="detail-title"
            numberOfLines={1}
            style={[textVariant('title'), styles.title]}
          >
            {title}
          </Text>
        )}
        {children}
      </View>
    </View>
  );
}

/** The pictures, price line, name, code and purchase count above the tabs. */
function ItemHeader({
  item,
  handedIn,
  purchases,
  inCartQuantity,
  showCoinPrice,
  pictureHeight,
}: {
  item: AutoPart;
  /** The header pictures keep the item the screen was opened with. */
  handedIn: AutoPart;
  purchases: PurchaseInfo[] | undefined;
  inCartQuantity: number;
  showCoinPrice: boolean;
  pictureHeight: number;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const promoted = isPromoted(item);
  const noPicture = handedIn.images[0] === ' ';
  return (
    <View testID="detail-header" style={styles.header}>
      <View style={{ height: pictureHeight }}>
        {noPicture ? (
          <LogoPicture style={styles.fill} />
        ) : (
          <CarouselHeader item={handedIn} height={pictureHeight} />
        )}
        {item.reward_point > 0 && itemPointsShown() ? (
          <View testID="detail-reward-point" style={styles.rewardPoint}>
            <Image source={qcoinPicture} style={styles.rewardCoin} contentFit="contain" />
            <Text style={languageFontStyle({ color: 'red', size: 24 })}>
              {String(item.reward_point)}
            </Text>
          </View>
        ) : null}
        <View style={styles.inCart}>
          <InCartMark quantity={inCartQuantity} textSize={16} testID="detail-in-cart" />
        </View>
        {promoted ? <PromoStripe percent={item.promotion_percent} /> : null}
      </View>
      <View style={styles.gap5} />
      <PriceLine item={item} promoted={promoted} showCoinPrice={showCoinPrice} width={width} />
      <View style={styles.gap5} />
      <Text testID="detail-part-name" style={[textVariant('heading'), styles.centred]}>
        {item.part_name}
      </Text>
      <View style={styles.gap2} />
      <View style={styles.centredRow}>
        <Text style={textVariant('body')}>{t('QEL Code:')}</Text>
        <View style={styles.gap10} />
        <Text
          testID="detail-code"
          numberOfLines={2}
          style={[textVariant('label', 'red'), styles.shrink]}
        >
          {item.parthightlight !== '' ? `${item.qel_code}/${item.parthightlight}` : item.qel_code}
        </Text>
      </View>
      {purchases && purchases.length > 0 ? (
        <Pressable
          testID="detail-purchases"
          accessibilityRole="button"
          onPress={() => openPurchaseHistory(item, purchases)}
          style={styles.centredRow}
        >
          <Text style={textVariant('body')}>{t('Purchased:')}</Text>
          <View style={styles.gap10} />
          <Text style={textVariant('bodyRegular')}>{`${purchases.length} times`}</Text>
          <MaterialIcons name="info" size={22} color={appColor} style={styles.info} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The price line: kyat price, the struck price before a promotion, or the Q-Coin price. */
function PriceLine({
  item,
  promoted,
  showCoinPrice,
  width,
}: {
  item: AutoPart;
  promoted: boolean;
  showCoinPrice: boolean;
  width: number;
}) {
  const showPrice = User.current.showPrice;
  const priceStyle = textVariant('label', 'red');
  if (promoted) {
    return (
      <View testID="detail-price" style={[styles.centredRow, { maxWidth: width }]}>
        <Text>{' '.repeat(17)}</Text>
        {showPrice ? (
          <Text
            testID="detail-price-now"
            style={priceStyle}
          >{` Ks ${formatDecimal(item.price)}`}</Text>
        ) : (
          <Text />
        )}
        <Text>{' '.repeat(4)}</Text>
        {showPrice ? (
          <Text
            testID="detail-price-before"
            style={[languageFontStyle({ color: greyColor, size: 15, decoration: 'line-through' })]}
          >
            {` Ks ${formatDecimal(item.original_price)}`}
          </Text>
        ) : (
          <Text />
        )}
      </View>
    );
  }
  if (showCoinPrice) {
    return (
      <View testID="detail-price" style={styles.centredRow}>
        <Text testID="detail-coin-price" style={textVariant('heading', amberColor)}>
          {` ${item.redeem_qcoin}`}
        </Text>
        <View style={styles.gap8} />
        <Text style={textVariant('body')}>Q-Coin</Text>
      </View>
    );
  }
  if (!showPrice) return <View testID="detail-price" />;
  return (
    <View testID="detail-price" style={styles.centredRow}>
      <Text testID="detail-price-now" style={priceStyle}>{` Ks ${formatDecimal(item.price)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: whiteColor, zIndex: 2 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center' },
  action: { width: 44, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  header: { backgroundColor: whiteColor },
  fill: { flex: 1 },
  rewardPoint: { position: 'absolute', top: 10, left: 10, alignItems: 'center' },
  rewardCoin: { width: 40, height: 40 },
  inCart: { position: 'absolute', left: 5, bottom: 30 },
  centredRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  centred: { textAlign: 'center', paddingHorizontal: 10 },
  shrink: { flexShrink: 1 },
  info: { marginLeft: 6 },
  gap2: { height: 2 },
  gap5: { height: 5 },
  gap8: { width: 8 },
  gap10: { width: 10 },
  gap50: { height: 50 },
  tabRow: { height: TAB_ROW_HEIGHT, flexDirection: 'row', backgroundColor: whiteColor },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  tabLineSelected: { backgroundColor: appColor },
  page: { paddingHorizontal: 10 },
  relatedLoading: { alignItems: 'center' },
  counterBar: {
    backgroundColor: whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
});
