import { useNavigation } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { sessionCart, User } from '@/models/User';
import type { PagedListing } from '@/utilities/PagedListing';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { BackAppBar } from '@/widgets/BackAppBar';
import { CartButton, setCartButtonCount, useCartButton } from '@/widgets/CartButton';
import { appColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ContentView, type ContentViewHandle } from '@/widgets/ContentView';
import { IconButton } from '@/widgets/IconButton';
import { modeButtonRow } from '@/widgets/modeButtonRow';
import { languageFontStyle, regular, textVariant } from '@/widgets/textStyles';

export interface ItemListingScreenProps {
  testID: string;
  title: string;
  listing: PagedListing<AutoPart>;
  /** The red line above the items. */
  statusText: string;
  /** Beside the status line (the product-kind chooser of a model). */
  statusAction?: ReactNode;
  unbought: boolean;
  onUnboughtChange: (value: boolean) => void;
  /** Size of the switch's text. */
  unboughtTextSize: number;
  /** The app bar's drop-down arrow. */
  onOpenChooser: () => void;
}

/**
 * The frame of the brand and product-kind item screens: the app bar with the cart button and the
 * chooser arrow; above the items the display-mode row, the never-bought switch and the status
 * line; the items page by page, with a spinner over them while a page loads. Coming back to the
 * screen gives the tiles and the cart button the cart's current quantities.
 */
export function ItemListingScreen({
  testID,
  title,
  listing,
  statusText,
  statusAction,
  unbought,
  onUnboughtChange,
  unboughtTextSize,
  onOpenChooser,
}: ItemListingScreenProps) {
  const { t } = useTranslation();
  const cart = sessionCart();
  const cartButton = useCartButton(() => cart.totalOrderQty());
  const content = useRef<ContentViewHandle>(null);
  const navigation = useNavigation();
  const totalQty = () => setCartButtonCount(cartButton, cart.totalOrderQty());

  useRouteObserver({
    onUncovered: () => {
      console.log('DidpopNext Called');
      content.current?.updateCartItem();
      totalQty();
    },
  });

  const header = (
    <View>
      {modeButtonRow()}
      <View style={styles.switchRow}>
        <Text
          style={[
            languageFontStyle({ size: unboughtTextSize, weight: regular }),
            styles.switchText,
          ]}
        >
          {t('Most selling parts in QEL that\nyou haven’t buy yet')}
        </Text>
        <Switch
          testID="unbought-switch"
          accessibilityLabel={t('Most selling parts in QEL that\nyou haven’t buy yet')}
          value={unbought}
          onValueChange={onUnboughtChange}
          style={styles.switch}
          trackColor={{ true: appColor }}
        />
      </View>
      <View style={styles.statusRow}>
        <Text testID="status-text" style={[textVariant('body', 'red'), styles.statusText]}>
          {statusText}
        </Text>
        {statusAction}
      </View>
    </View>
  );

  return (
    <ConnectivityScaffold
      testID={testID}
      enabledPrompt={User.current.offlineEnabled}
      appBar={
        <BackAppBar
          title={title}
          actions={
            <>
              <CartButton button={cartButton} />
              <IconButton
                testID="chooser-button"
                accessibilityRole="button"
                accessibilityLabel="Choose"
                onPress={onOpenChooser}
                icon="arrow-drop-down"
                size={40}
                color={appColor}
              />
            </>
          }
        />
      }
    >
      <ContentView
        ref={content}
        autoParts={listing.items}
        cart={cart}
        showCoinPrice={false}
        totalQty={totalQty}
        isLoading={listing.loading}
        header={header}
        onEndReached={() => {
          // A covered screen does not page.
          if (navigation.isFocused()) void listing.loadMore();
        }}
      />
      {listing.loading ? (
        <View testID="listing-progress" pointerEvents="none" style={styles.progress}>
          <ActivityIndicator color="red" size="large" />
        </View>
      ) : null}
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  switchText: { flex: 1, flexWrap: 'wrap' },
  switch: { transform: [{ scale: 0.9 }] },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 30 },
  statusText: { flexShrink: 1 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
