/**
 * Routes of the home list screens (none takes params):
 * - "PromotionView": items on regular discount, page by page
 * - "PopularSeeAllView": the popular items, with the never-bought switch
 * - "JustForYouAllView": the items picked for the customer ("My Top Order")
 * - "NewItemView": new items page by page, with the never-bought switch
 * - "RestockItemView": restock, less stock and out of stock under three tabs
 * - "ReOrderView": the re-order entries
 * - "FlashSaleView": the running flash sale with its count-down, then the next sale
 * Open one with `pushScreen('NewItemView')`.
 */
import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { sessionCart, User } from '@/models/User';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { BackAppBar } from '@/widgets/BackAppBar';
import {
  CartButton,
  setCartButtonCount,
  useCartButton,
  type CartButtonHandle,
} from '@/widgets/CartButton';
import { appColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ContentView, type ContentViewHandle } from '@/widgets/ContentView';
import { loadingView } from '@/widgets/loadingView';
import { modeButtonRow } from '@/widgets/modeButtonRow';
import { languageFontStyle, regular, textVariant } from '@/widgets/textStyles';

/** The cart button of a list screen and the callback that shows the cart's current count on it. */
export function useListCartButton(): { cartButton: CartButtonHandle; totalQty: () => void } {
  const cart = sessionCart();
  const cartButton = useCartButton(() => cart.totalOrderQty());
  return { cartButton, totalQty: () => setCartButtonCount(cartButton, cart.totalOrderQty()) };
}

/** The frame of a home screen: connectivity frame, app bar with the back image, title and cart. */
export function HomeScreenFrame({
  testID,
  title,
  cartButton,
  children,
}: {
  testID: string;
  title: string;
  cartButton: CartButtonHandle;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <ConnectivityScaffold
      testID={testID}
      enabledPrompt={User.current.offlineEnabled}
      appBar={
        <BackAppBar title={t(title)} centerTitle actions={<CartButton button={cartButton} />} />
      }
    >
      {children}
    </ConnectivityScaffold>
  );
}

/** The never-bought switch row above an item list. */
export function UnboughtSwitchRow({
  text,
  value,
  onChange,
  narrowSize,
}: {
  text: string;
  value: boolean;
  onChange: (value: boolean) => void;
  narrowSize: number;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.switchRow}>
      <Text
        style={[
          languageFontStyle({ size: width >= 400 ? 16 : narrowSize, weight: regular }),
          styles.switchText,
        ]}
      >
        {t(text)}
      </Text>
      <Switch
        testID="unbought-switch"
        accessibilityLabel={t(text)}
        value={value}
        onValueChange={onChange}
        style={styles.switch}
        trackColor={{ true: appColor }}
      />
    </View>
  );
}

export interface ItemListBodyProps {
  items: readonly AutoPart[];
  loading: boolean;
  /** Between the display-mode row and the items (switch row, header). */
  header?: ReactNode;
  /** Asked when the end comes near or the items do not fill the screen. */
  onEndReached?: () => void;
  totalQty: () => void;
  /** The spinner of the promotions screen is the plain one. */
  plainSpinner?: boolean;
  /** Run when a screen that covered this one closes, after the tiles were refreshed. */
  onUncovered?: () => void;
  logName?: string;
}

/**
 * An item list under the display-mode row, with a spinner over it while a request runs. Coming back
 * to the screen gives the tiles the cart's current quantities.
 */
export function ItemListBody({
  items,
  loading,
  header,
  onEndReached,
  totalQty,
  plainSpinner = false,
  onUncovered,
  logName = 'DidpopNext Called',
}: ItemListBodyProps) {
  const cart = sessionCart();
  const content = useRef<ContentViewHandle>(null);
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  useRouteObserver({
    onUncovered: () => {
      console.log(logName);
      content.current?.updateCartItem();
      totalQty();
      onUncovered?.();
    },
  });
  return (
    <View style={styles.fill}>
      <ContentView
        ref={content}
        autoParts={items}
        cart={cart}
        showCoinPrice={false}
        totalQty={totalQty}
        isLoading={loading}
        header={
          <View>
            <View style={styles.gap} />
            {modeButtonRow()}
            {header}
          </View>
        }
        onEndReached={
          onEndReached &&
          (() => {
            // A covered screen does not page.
            if (navigation.isFocused()) onEndReached();
          })
        }
      />
      {loading ? (
        <View testID="listing-progress" pointerEvents="none" style={styles.progress}>
          {plainSpinner ? (
            <ActivityIndicator size="large" />
          ) : (
            loadingView({ height: height / 1.5 })
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The red header above a list. */
export function ListHeader({ text, centred = false }: { text: string; centred?: boolean }) {
  const { t } = useTranslation();
  return (
    <Text
      testID="list-header"
      style={[textVariant('heading', 'red'), styles.header, centred && styles.centred]}
    >
      {t(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  switchText: { flex: 1, flexWrap: 'wrap' },
  switch: { transform: [{ scale: 0.9 }] },
  header: { paddingHorizontal: 10, paddingVertical: 6 },
  centred: { textAlign: 'center' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
