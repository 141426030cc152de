import { FlashSale } from '@/models/FlashSale';
import { User } from '@/models/User';

import { FlashSaleStrip, type FlashSaleSource } from './FlashSaleStrip';
import type { HomeStripProps } from './HomeStrip';

const RUNNING: FlashSaleSource = {
  items: () => FlashSale.current.fetchFlashSales(User.current.getTokenString(), { page: 1 }),
  sale: () => FlashSale.current.getFlashSalesInfo(User.current.getTokenString()),
};

/** The home tab's strip of the running flash sale, counting down to its end. */
export function MainFlashSaleView(props: HomeStripProps) {
  return <FlashSaleStrip strip="running" source={RUNNING} {...props} />;
}
