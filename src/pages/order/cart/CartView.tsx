import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { User } from '@/models/User';
import { Logger } from '@/utilities/Logger';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';

import ConfirmOrder from '../ConfirmOrder';
import { CartLines } from './CartLines';
import { CartTabBar } from './CartTabBar';
import { CartTitle } from './CartTitle';
import { EmptyCartView } from './EmptyCartView';
import { FlashSaleSummary } from './FlashSaleSummary';
import { ItemsSummary } from './ItemsSummary';
import { RedeemSummary } from './RedeemSummary';
import { showUnavailableItems } from './UnavailableItemsDialog';
import { useCartController } from './useCartController';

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
  const { cart, selectedTab: tab, isLoading } = controller;
  const imageSize = (height / 7) * (16 / 9) * (width / height);

  /** The Checkout panel of the chosen tab, none while a check runs. */
  const summary = () => {
    if (isLoading) return null;
    const checkout = () => controller.checkout(tab);
    if (tab === 0) return <ItemsSummary totals={controller.itemsTotals} onCheckout={checkout} />;
    if (tab === 2) return <RedeemSummary totals={controller.redeemTotals} onCheckout={checkout} />;
    const sale = controller.flashSaleTotals;
    return sale ? <FlashSaleSummary totals={sale} onCheckout={checkout} /> : null;
  };

  return (
    <ConnectivityScaffold
      testID="cart-view"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={<CartTitle balance={User.current.rewardPoint} />} />}
    >
      <CartTabBar selected={tab} onChoose={(chosen) => controller.chooseTab(chosen)} />
      <View style={styles.content}>
        {controller.showsEmpty(tab) ? (
          <EmptyCartView />
        ) : (
          <>
            <CartLines
              items={cart.tabList(tab)}
              version={controller.linesVersion}
              spacer={tab === 1 ? width / 2 : width / 2.5}
              imageSize={imageSize}
              onQuantityChanged={() => controller.quantityChanged()}
              onDelete={(index) => controller.deleteLine(tab, index)}
            />
            {summary()}
          </>
        )}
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

const styles = StyleSheet.create({
  content: { flex: 1 },
});
