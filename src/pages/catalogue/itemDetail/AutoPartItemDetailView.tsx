/*
 * Puts the item detail screen together: the route's params go into useItemDetail, and the state
 * that comes back decides whether the empty view is drawn, or the header, body, counter bar and
 * loading overlay. A second hook, useRelated, is fed from that state, and its result goes back
 * through detail.bodyRows to become rows of the list. Adds from the counter bar and from the
 * related rows both end in totalQty, which sets the number on the cart button again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { sessionCart, User } from '@/models/User';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import type { RootStackParamList } from '@/utilities/routes';
import { setCartButtonCount, useCartButton } from '@/widgets/CartButton';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';
import { NoItemView } from '@/widgets/NoItemView';

import { AddToCartBar } from './AddToCartBar';
import { DetailActions } from './DetailActions';
import { DetailAppBar } from './DetailAppBar';
import { DetailBody } from './DetailBody';
import { ItemHeader } from './ItemHeader';
import { useRelated } from './Related';
import { useItemDetail } from './useItemDetail';

/**
 * One catalogue item: its pictures, price or Q-Coin price, promotion, stock, code and purchase
 * count, the favourite heart and the cart button, the Details, Spec and Related tabs and the
 * quantity counter. It reloads the item at start and shows the handed-in item until the answer
 * comes.
 */
export default function AutoPartItemDetailView() {
  const route = useRoute<RouteProp<RootStackParamList, 'AutoPartItemDetailView'>>();
  // Params left out give the full screen: counter and cart button shown, no home button, ordinary
  // price.
  const {
    item: handedIn,
    viewOnly = false,
    onFavouriteChanged,
    showHomeButton = false,
    showCoinPrice = false,
    hideCounter = false,
    rewardMode = false,
  } = route.params;
  // A new language draws the whole screen again: the app bar's and the body's fonts follow it.
  useTranslation();
  const { height } = useWindowDimensions();
  const cartButton = useCartButton(() => sessionCart().totalOrderQty());
  // Reads the cart at the moment of the call, so it must run after the cart has changed.
  const totalQty = () => setCartButtonCount(cartButton, sessionCart().totalOrderQty());
  const detail = useItemDetail({
    item: handedIn,
    rewardMode,
    viewOnly,
    onFavouriteChanged,
    onCartChanged: totalQty,
  });
  const { item, isLoading, purchases, inCartQuantity, isFavourite, selectedTab, tabVisit } = detail;
  // This hook and the route observer below stand before the early return because hooks must run in
  // the same order on every render. The item can therefore still be undefined here.
  const related = useRelated(item, detail.relatedShown, tabVisit);

  useRouteObserver({
    onUncovered: () => {
      console.log('DidpopNext Called');
      detail.uncovered();
    },
  });

  // The item becomes undefined when the reload finds nothing. NoItemView waits for the loading to
  // end, so it does not flash up while an answer may still come.
  if (!item) {
    return (
      <ConnectivityScaffold
        enabledPrompt={User.current.offlineEnabled}
        testID="item-detail"
        appBar={<DetailAppBar />}
      >
        {isLoading ? null : <NoItemView />}
      </ConnectivityScaffold>
    );
  }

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
        <DetailAppBar title={item.part_name}>
          <DetailActions
            showHomeButton={showHomeButton}
            isFavourite={isFavourite}
            onToggleFavourite={() => void detail.toggleFavourite()}
            cartButton={cartButton}
            viewOnly={viewOnly}
          />
        </DetailAppBar>
      }
    >
      <DetailBody
        item={item}
        header={header}
        rows={detail.bodyRows(related)}
        tabs={detail.tabs}
        selectedTab={selectedTab}
        tabVisit={tabVisit}
        onRelated={detail.onRelated}
        inCartQuantity={inCartQuantity}
        onChooseTab={(index) => detail.chooseTab(index)}
        onAdded={totalQty}
      />
      {hideCounter ? null : (
        <AddToCartBar
          count={detail.counterStart}
          viewOnly={viewOnly}
          onAddToCart={(quantity) => void detail.addToCart(quantity)}
        />
      )}
      {isLoading ? (
        <View style={styles.overlay}>{loadingView({ height: (height * 2) / 3 })}</View>
      ) : null}
    </ConnectivityScaffold>
  );
}

/**
 * Laid over the body instead of pushing it down, so the handed-in item stays in place during the
 * reload. In a window 900 high the pictures take 300 and this overlay 600.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
});
