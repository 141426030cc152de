/*
 * Lists the promotions page by page: an effect hands the paged listing its source when the screen
 * opens, and reaching the end of the list loads more.
 */
import { useEffect } from 'react';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { numberedPages, usePagedListing } from '@/utilities/PagedListing';

import { HomeScreenFrame, ItemListBody, ListHeader, useListCartButton } from './HomeScreenFrame';

/** "Promotions": the items on regular discount, page by page. */
export default function PromotionView() {
  const listing = usePagedListing<AutoPart>();
  const { cartButton, totalQty } = useListCartButton();

  useEffect(() => {
    void listing.replace(
      numberedPages(
        async (page) => {
          // The answer's own last_page tells the listing where to stop, so no page count is kept
          // here.
          const answer = await User.current.fetchPromotions(page);
          return { items: answer.theParts, lastPage: answer.last_page };
        },
        (page, last) => {
          // Logged for the final page only, with that page's number.
          if (last) console.log(`reached last page ${page}`);
        },
      ),
    );
  }, [listing]);

  return (
    <HomeScreenFrame testID="promotion-view" title="Promotions" cartButton={cartButton}>
      <ItemListBody
        items={listing.items}
        loading={listing.loading}
        totalQty={totalQty}
        plainSpinner
        logName="Promotion DidpopNext Called"
        onEndReached={() => void listing.loadMore()}
        header={<ListHeader text="Promotions" />}
      />
    </HomeScreenFrame>
  );
}
