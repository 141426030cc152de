import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sessionCart } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';
import { pushScreen } from '@/utilities/routes';

import { blackColor, whiteColor } from './colors';

/** The name a visit of the cart is reported with. */
export const CART_SCREEN = 'Cart';

/** Reports the cart as the current screen and opens it; `onUpdate` runs after every cart change there. */
export function openCart(onUpdate?: () => void): void {
  void analytics.current.setCurrentScreen(CART_SCREEN, CART_SCREEN);
  void Logger.shared.logStatus(CART_SCREEN);
  pushScreen('CartView', { onUpdate });
}

/**
 * What the owner of a cart button holds: it writes the total it wants shown into `count` and calls
 * `refresh`, which shows the value `count` holds at that moment (once the button is shown).
 */
export class CartButtonHandle {
  private show: ((count: number) => void) | undefined;

  constructor(public count: number) {}

  refresh(): void {
    this.show?.(this.count);
  }

  /** The button hooks itself up when it is shown; the returned function undoes it. */
  attach(show: (count: number) => void): () => void {
    this.show = show;
    return () => {
      if (this.show === show) this.show = undefined;
    };
  }
}

/** Makes the one cart button handle of a screen, with its first count; kept for the screen's life. */
export function useCartButton(initialCount: () => number): CartButtonHandle {
  const [handle] = useState(() => new CartButtonHandle(initialCount()));
  return handle;
}

/** Writes a new total into the button and shows it. */
export function setCartButtonCount(handle: CartButtonHandle, count: number): void {
  handle.count = count;
  handle.refresh();
}

export interface CartButtonProps {
  button: CartButtonHandle;
  /** No icon, no badge, and taps do nothing. */
  hidden?: boolean;
}

/**
 * The cart icon of the app bars with a red count badge while the count is above 0. A tap opens the
 * cart screen, which redraws the badge with the cart's total after each change.
 */
export function CartButton({ button, hidden = false }: CartButtonProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(button.count);
  useEffect(() => button.attach(setShown), [button]);

  return (
    <Pressable
      testID="cart-button"
      accessibilityRole="button"
      accessibilityLabel={
        shown > 0 ? t('{{title}}, items: {{count}}', { title: t('Cart'), count: shown }) : t('Cart')
      }
      disabled={hidden}
      onPress={() => openCart(() => setCartButtonCount(button, sessionCart().totalOrderQty()))}
      style={styles.box}
    >
      {hidden ? null : <MaterialIcons name="shopping-cart" size={35} color={blackColor} />}
      {!hidden && shown > 0 ? (
        <View testID="cart-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{shown}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 11,
    right: 5,
    minWidth: 14,
    minHeight: 14,
    padding: 2,
    borderRadius: 6,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: whiteColor, fontSize: 10, fontWeight: '700', textAlign: 'center' },
});
