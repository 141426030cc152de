/*
 * Lists the new items page by page through a paged listing. Opening the screen and moving the
 * switch both replace the listing's source with a fresh one, and reaching the end of the list asks
 * that source for more. The switch's filter lives in the source, so pages of the two lists come
 * from separate sources.
 */
import { useEffect, useState } from 'react';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { numberedPages, usePagedListing, type PageSource } from '@/utilities/PagedListing';

import { HomeScreenFrame, ItemListBody, ListHeader, UnboughtSwitchRow, useListCartButton } from './HomeScreenFrame';

/** The pages of the new items, or of those the customer never bought. */
function newItemPages(unboughtOnly: boolean): PageSource<AutoPart> {
  return numberedPages(
    async (page) => {
      const answer = await User.current.fetchNewItem(unboughtOnly, page);
      return { items: answer.theParts, lastPage: answer.last_page };
    },
    (page, last) => {
      if (last) console.log(`lastpage is ${page}`);
    },
  );
}

/** "New Items": the new items page by page, with the never-bought switch. */
export default function NewItemView() {
  const listing = usePagedListing<AutoPart>();
  const [unboughtOnly, setUnboughtOnly] = useState(false);
  const { cartButton, totalQty } = useListCartButton();

  // Opens on the full list, matching the switch's initial false.
  useEffect(() => {
    void listing.replace(newItemPages(false));
  }, [listing]);

  // The source is built from value, because unboughtOnly still holds the old setting until the
  // next render.
  const toggleSwitchUnboughtItem = (value: boolean) => {
    setUnboughtOnly(value);
    void listing.replace(newItemPages(value));
  };

  return (
    <HomeScreenFrame testID="new-item-view" title="New Items" cartButton={cartButton}>
      <ItemListBody
        items={listing.items}
        loading={listing.loading}
        totalQty={totalQty}
        onEndReached={() => void listing.loadMore()}
        header={
          <>
            <UnboughtSwitchRow
              text={'Most selling parts in QEL \nthatyou haven’t buy yet'}
              value={unboughtOnly}
              onChange={toggleSwitchUnboughtItem}
              narrowSize={14}
            />
            <ListHeader text="New Items" />
          </>
        }
      />
    </HomeScreenFrame>
  );
}
