/*
 * Shows the just-for-you items as one unpaged list, taking the session's kept parts when there are
 * some and fetching them otherwise.
 */
import { User } from '@/models/User';

import { HomeScreenFrame, ItemListBody, ListHeader, useListCartButton } from './HomeScreenFrame';
import { useWholeItemList } from './useWholeItemList';

/** "Just For You": the items picked for the customer; the session keeps the list. */
export default function JustForYouAllView() {
  // Both are passed as functions, so User.current is read when they are called.
  const list = useWholeItemList(
    () => User.current.justforyouParts,
    () => User.current.fetchjustforyouParts(),
  );
  const { cartButton, totalQty } = useListCartButton();
  return (
    <HomeScreenFrame testID="just-for-you-all-view" title="Just For You" cartButton={cartButton}>
      <ItemListBody
        items={list.items}
        loading={list.loading}
        totalQty={totalQty}
        header={<ListHeader text="All Just For You" />}
      />
    </HomeScreenFrame>
  );
}
