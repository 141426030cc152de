import { useState } from 'react';

import { fetchPopularParts } from '@/models/userItemLists';
import { User } from '@/models/User';

import { HomeScreenFrame, ItemListBody, ListHeader, UnboughtSwitchRow, useListCartButton } from './HomeScreenFrame';
import { useWholeItemList } from './useWholeItemList';

/** Every popular item; the session keeps this list for later openings. */
const allPopular = () => User.current.fetchPopularParts(false);

/** Only the popular items never bought, kept apart so the session's list stays the full one. */
const unboughtPopular = () => fetchPopularParts({ popularParts: [], justforyouParts: [] }, true);

/** "Popular Parts": the popular items, with the never-bought switch. */
export default function PopularSeeAllView() {
  const list = useWholeItemList(() => User.current.popularParts, allPopular);
  const [unboughtOnly, setUnboughtOnly] = useState(false);
  const { cartButton, totalQty } = useListCartButton();

  const toggleSwitchUnboughtItem = (value: boolean) => {
    setUnboughtOnly(value);
    list.reload(value ? unboughtPopular : allPopular);
  };

  return (
    <HomeScreenFrame testID="popular-see-all-view" title="Popular Parts" cartButton={cartButton}>
      <ItemListBody
        items={list.items}
        loading={list.loading}
        totalQty={totalQty}
        header={
          <>
            <UnboughtSwitchRow
              text={'Most selling parts in QEL that\nyou haven’t buy yet'}
              value={unboughtOnly}
              onChange={toggleSwitchUnboughtItem}
              narrowSize={12}
            />
            <ListHeader text="All Popular Parts" centred />
          </>
        }
      />
    </HomeScreenFrame>
  );
}
