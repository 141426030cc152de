import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { sessionCart, User } from '@/models/User';
import { openItemDetail } from '@/utilities/openItemDetail';

import { ShowDialog } from './ShowDialog';
import { useStillShown } from './useStillShown';

/**
 * The place through which a list changes the in-cart quantity a tile shows: the tile puts its
 * setter here while it is on screen and takes it out when it leaves (a list may draw an item twice
 * for a moment, once to measure it, so more than one setter can be in at a time).
 */
export class CartQuantitySlot {
  private readonly setters = new Set<(quantity: number) => void>();

  /** Sets the quantity on every tile of the item on screen; none while no tile is. */
  get current(): ((quantity: number) => void) | undefined {
    if (this.setters.size === 0) return undefined;
    return (quantity) => {
      for (const setter of [...this.setters]) setter(quantity);
    };
  }

  /** Puts a tile's setter in; the returned function takes it out again. */
  add(setter: (quantity: number) => void): () => void {
    this.setters.add(setter);
    return () => {
      this.setters.delete(setter);
    };
  }
}

/** What every item tile takes. */
export interface ItemTileProps {
  item: AutoPart;
  /** Also show the item's Q-Coin price; handed on to the detail screen. */
  showCoinPrice: boolean;
  /** The quantity of the item in the cart when the tile is made. */
  cartQuantity: number;
  /** Adds go to the cart's reward list and the reward list's quantity is shown. */
  rewardMode: boolean;
  /** Run after an add. */
  onAdded?: () => void;
  setCartQuantity?: CartQuantitySlot;
}

/** What the list and full tiles take besides: their height (the full tile's picture height). */
export interface SizedItemTileProps extends ItemTileProps {
  itemHeight: number;
}

/**
 * Whether the customer's coins, less what the cart's reward list already spends, are below the
 * given Q-Coin price. Shows the "Error" dialog when they are.
 */
export function refuseForCoins(price: number, t: (text: string) => string): boolean {
  const left = User.current.rewardPoint - sessionCart().totalOrderPoint();
  if (left >= price) return false;
  void ShowDialog(t('Error'), t('You dont have enough Q-Coins'));
  return true;
}

/**
 * The shared behaviour of the three item tiles: the in-cart quantity shown, the tap that opens the
 * item's detail, the long press with its car models and the add button that adds one piece.
 */
export function useItemTile(
  { item, showCoinPrice, cartQuantity, rewardMode, onAdded, setCartQuantity: slot }: ItemTileProps,
  afterAdd?: () => void,
) {
  const { t } = useTranslation();
  // Keyed by the item: a recycled tile that now shows another item starts from its quantity.
  const [shown, setShown] = useState({ item, quantity: cartQuantity });
  const quantity = shown.item === item ? shown.quantity : cartQuantity;
  const isShown = useStillShown();

  const setCartQuantity = useCallback(
    (value: number) => setShown({ item, quantity: value }),
    [item],
  );

  useEffect(() => slot?.add(setCartQuantity), [slot, setCartQuantity]);

  const open = () => {
    if (!isShown()) return;
    void openItemDetail(item, {
      viewOnly: false,
      showHomeButton: false,
      showCoinPrice,
      hideCounter: false,
      rewardMode,
    });
  };

  const showCarModels = () => {
    console.log('Long press');
    void ShowDialog('Car Models', item.allCarModelsString);
  };

  const addToCart = async () => {
    const cart = sessionCart();
    cart.add(item, 1, rewardMode);
    await cart.loadCart();
    onAdded?.();
    afterAdd?.();
    if (isShown()) {
      setCartQuantity(rewardMode ? cart.getRewardQty(item.id) : cart.getCartQty(item.id));
    }
  };

  const add = () => {
    if (item.isRewardItem && refuseForCoins(item.redeem_qcoin, t)) return;
    void addToCart();
  };

  return { quantity, open, showCarModels, add };
}
