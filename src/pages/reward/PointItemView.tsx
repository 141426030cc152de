import { useEffect } from 'react';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { usePagedListing, type PageSource } from '@/utilities/PagedListing';

import { HomeScreenFrame, ItemListBody, useListCartButton } from '@/pages/catalogue/itemLists/HomeScreenFrame';
import { rewardPages } from './rewardPages';

/** The pages of the items that earn coins; a failed page is asked for again at the next end. */
export function pointItemPages(): PageSource<AutoPart> {
  return rewardPages(async (page) => {
    const answer = await User.current.fetchPointItems(page);
    console.log(`Fetched Point item: ${answer.autoparts.length}`);
    return { items: answer.autoparts, lastPage: answer.last_page };
  });
}

/**
 * "Point Items": the catalogue items whose purchase earns coins, page by page, as ordinary items
 * (their tiles show the coins each earns and add to the normal cart).
 */
export default function PointItemView() {
  const listing = usePagedListing<AutoPart>();
  const { cartButton, totalQty } = useListCartButton();

  useEffect(() => {
    void listing.replace(pointItemPages());
  }, [listing]);

  return (
    <HomeScreenFrame testID="point-items" title="Point Items" cartButton={cartButton}>
      <ItemListBody
        items={listing.items}
        loading={listing.loading}
        totalQty={totalQty}
        onEndReached={() => void listing.loadMore()}
      />
    </HomeScreenFrame>
  );
}
