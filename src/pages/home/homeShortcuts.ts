import { Brand } from '@/models/Brand';
import { PartCategory } from '@/models/PartCategory';
import type { BadgeType } from '@/utilities/QELNotificationManager';
import { pushScreen } from '@/utilities/routes';
import type { MaterialIconName } from '@/widgets/MaterialIconName';

import { openPointItems, openRewardItems } from '@/pages/reward/openRewardScreens';

/** One shortcut of the home tab: its title, icon, badge category and the screen it opens. */
export interface HomeShortcut {
  /** Its place among the twelve (0 to 11, four a row); the row decides the badge delay and the tiles refresh. */
  position: number;
  title: string;
  icon: MaterialIconName;
  testID: string;
  /** The notification category whose unread count it shows; the Cart shortcut shows the cart's. */
  badge: BadgeType | 'cart';
  /**
   * Opens its screen; `refreshIconBadge` is handed to the cart screen. Absent while the screen is
   * not in this build: the shortcut shows its badge but cannot be tapped.
   */
  open?: (holders: {
    brand?: Brand;
    partCategory?: PartCategory;
    refreshIconBadge: () => void;
  }) => void;
}

/** The twelve shortcuts, four a row in this order. */
export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  {
    position: 0,
    title: 'Promo',
    icon: 'local-offer',
    testID: 'shortcut-promo',
    badge: 'promotion',
    open: () => pushScreen('PromotionView'),
  },
  {
    position: 1,
    title: 'FlashSale',
    icon: 'flash-on',
    testID: 'shortcut-flash-sale',
    badge: 'flashsale',
    open: () => pushScreen('FlashSaleView'),
  },
  {
    position: 2,
    title: 'Redeem',
    icon: 'redeem',
    testID: 'shortcut-redeem',
    badge: 'redeem',
    open: openRewardItems,
  },
  {
    position: 3,
    title: 'Q Coin Promo',
    icon: 'toll',
    testID: 'shortcut-q-coin-promo',
    badge: 'qcoinitem',
    open: openPointItems,
  },
  {
    position: 4,
    title: 'Popular',
    icon: 'whatshot',
    testID: 'shortcut-popular',
    badge: 'popular',
    open: () => pushScreen('PopularSeeAllView'),
  },
  {
    position: 5,
    title: 'New',
    icon: 'fiber-new',
    testID: 'shortcut-new',
    badge: 'newitem',
    open: () => pushScreen('NewItemView'),
  },
  {
    position: 6,
    title: 'Car Brand',
    icon: 'directions-car',
    testID: 'shortcut-car-brand',
    badge: 'carbrand',
    open: ({ brand }) => {
      if (brand) pushScreen('OfficialStoreView', { brand });
    },
  },
  {
    position: 7,
    title: 'Product Lists',
    icon: 'category',
    testID: 'shortcut-product-lists',
    badge: 'productlist',
    open: ({ partCategory }) => {
      if (partCategory) pushScreen('CategoriesView', { partCategory });
    },
  },
  {
    position: 8,
    title: 'My Top Order',
    icon: 'star',
    testID: 'shortcut-my-top-order',
    badge: 'mytoporder',
    open: () => pushScreen('JustForYouAllView'),
  },
  {
    position: 9,
    title: 'Restock Item',
    icon: 'inventory',
    testID: 'shortcut-restock-item',
    badge: 'restockitem',
    open: () => pushScreen('RestockItemView'),
  },
  {
    position: 10,
    title: 'Reorder Item',
    icon: 'replay',
    testID: 'shortcut-reorder-item',
    badge: 'reorderitem',
    open: () => pushScreen('ReOrderView'),
  },
  {
    position: 11,
    title: 'Cart',
    icon: 'shopping-cart',
    testID: 'shortcut-cart',
    badge: 'cart',
    open: ({ refreshIconBadge }) => pushScreen('CartView', { onUpdate: refreshIconBadge }),
  },
];

/** The row of a shortcut: 0 to 2. */
export function shortcutRow(shortcut: HomeShortcut): number {
  return Math.floor(shortcut.position / 4);
}

/** The shortcuts by row. */
export function shortcutRows(shortcuts: readonly HomeShortcut[]): HomeShortcut[][] {
  const rows: HomeShortcut[][] = [[], [], []];
  for (const shortcut of shortcuts) rows[shortcutRow(shortcut)].push(shortcut);
  return rows;
}
