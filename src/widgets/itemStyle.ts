import type { ColorValue } from 'react-native';

/** Stock colours of the item screens. */
export const stockGreen = '#4CAF50';
export const stockRed = '#F44336';
export const stockOrange = '#FF9800';

/** The amber of Q-Coin figures and tile prices. */
export const amberColor = '#FFC107';

/** Stock state as a colour: "Yes" green, "No" red, anything else (low stock) orange. */
export function stockColor(quantityStatus: string | undefined): ColorValue {
  if (quantityStatus === 'Yes') return stockGreen;
  if (quantityStatus === 'No') return stockRed;
  return stockOrange;
}

/** The prices and promotion of an item, as the promoted test reads them. */
export interface PricedItem {
  promotion_percent: number;
  original_price: number;
  price: number;
}

/**
 * An item shows its promotion (stripe, percent, struck price) only when the percent is above 0 and
 * the price before the promotion differs from the selling price.
 */
export function isPromoted(item: PricedItem): boolean {
  return item.promotion_percent > 0 && item.original_price !== item.price;
}
