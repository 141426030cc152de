import { FlashSale } from '@/models/FlashSale';
import { User } from '@/models/User';

import { FlashSaleStrip, type FlashSaleSource } from './FlashSaleStrip';
import type { HomeStripProps } from './HomeStrip';

const UPCOMING: FlashSaleSource = {
  items: () =>
    FlashSale.current.fetchFlashSalesUpcomings(User.current.getTokenString(), { page: 1 }),
  sale: () => FlashSale.current.getFlashSalesInfoUpcoming(User.current.getTokenString()),
};

/** The home tab's strip of the next flash sale, counting down to its start. */
export function MainUpcommingFlashSaleView(props: HomeStripProps) {
  return <FlashSaleStrip strip="upcoming" source={UPCOMING} {...props} />;
}
