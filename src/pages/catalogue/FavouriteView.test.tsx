import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Cart } from '@/models/Cart';
import { User } from '@/models/User';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInFresh } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';

describe('FavouriteView', () => {
  const standin = useStandin();

  beforeEach(async () => {
    // Silences the log for the test; `restoreAllMocks` below gives it back.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInFresh(standin);
    User.current.cart = new Cart();
    User.current.showPrice = true;
    await User.current.getFavouriteItems();
    // The order checks need two entries: with one, an item moved to the end would look the same as
    // one that never moved.
    expect(User.current.favouriteParts.length).toBeGreaterThanOrEqual(2);
    // Sign-in and loading the favourites have sent requests themselves; emptied here, the log
    // holds only what the screen causes.
    await standin.controls.clearRequests();
  });

  afterEach(async () => {
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  // The ids of the drawn rows from top to bottom, as numbers to compare with `item.id`:
  // "favourite-row-12" gives 12. The pattern leaves out the delete buttons, whose ids begin with
  // "favourite-delete-".
  const rowIds = () =>
    screen.queryAllByTestId(/^favourite-row-/).map((row) => Number(String(row.props.testID).slice('favourite-row-'.length)));

  test('lists the kept favourites with code, name and price, without asking the server', async () => {
    const kept = User.current.favouriteParts;
    await renderScreens('FavouriteView');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Favourites');
    expect(rowIds()).toEqual(kept.map((item) => item.id));
    const first = within(screen.getByTestId(`favourite-row-${kept[0].id}`));
    expect(first.getByText(kept[0].qelcodewithhightlight)).toBeOnTheScreen();
    expect(first.getByTestId('favourite-price')).toHaveTextContent(`Ks ${kept[0].price}`);
    expect(await standin.controls.requests()).toEqual([]);
  });

  test('a customer who may not see prices gets rows without the price', async () => {
    User.current.showPrice = false;
    await renderScreens('FavouriteView');
    expect(screen.queryByTestId('favourite-price')).not.toBeOnTheScreen();
  });

  test('delete takes the item out on the server with the toast; the last one leaves "No Favourite Items"', async () => {
    // A copy, since each delete splices the very array the session holds; looping over that one
    // would skip entries, and the later counts would be taken from an emptied list.
    const kept = [...User.current.favouriteParts];
    await renderScreens('FavouriteView');
    for (const item of kept) {
      await fireEvent.press(screen.getByTestId(`favourite-delete-${item.id}`));
      // Waiting for the row to go before the next press keeps the saves in list order, which the
      // last check compares.
      await waitFor(() => expect(rowIds()).not.toContain(item.id));
    }
    await waitFor(() => expect(memoryPlatform().toast.texts().length).toBe(kept.length));
    expect(memoryPlatform().toast.texts()).toEqual(kept.map(() => 'Remove from favourite'));
    expect(screen.getByText('No Favourite Items')).toBeOnTheScreen();
    const saves = (await standin.controls.requests()).filter((r) => r.path === '/api/v2/favourite/save');
    expect(saves.map((r) => r.body)).toEqual(kept.map((item) => ({ item_id: item.id })));
  });

  test('a refused delete puts the row back where it was and shows the error', async () => {
    const kept = User.current.favouriteParts.map((item) => item.id);
    // `times: 1` limits the refusal to a single save.
    await standin.controls.override({ method: 'POST', path: '/api/v2/favourite/save', status: 500, body: {}, times: 1 });
    await renderScreens('FavouriteView');
    await fireEvent.press(screen.getByTestId(`favourite-delete-${kept[0]}`));
    // The row is put back before the toast is shown, so once the toast is there the order can be
    // checked.
    await waitFor(() => expect(memoryPlatform().toast.shown.length).toBe(1));
    expect(memoryPlatform().toast.shown[0]).toMatchObject({ type: 'error', text1: 'Saving to favourite failed' });
    expect(rowIds()).toEqual(kept);
    expect(User.current.isFavourite(kept[0])).toBe(true);
  });

  test('an empty list shows only "No Favourite Items"', async () => {
    // Must come before rendering: the screen takes hold of the array on its first draw and would
    // not notice another one put in its place later.
    User.current.favouriteParts = [];
    await renderScreens('FavouriteView');
    expect(screen.getByText('No Favourite Items')).toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
  });

  test('a heart switched off and on in the detail moves the item to the end', async () => {
    const kept = User.current.favouriteParts.map((item) => item.id);
    await renderScreens('FavouriteView');
    await fireEvent.press(screen.getByTestId(`favourite-row-${kept[0]}`));
    await waitFor(() => expect(stackRouteNames()).toEqual(['FavouriteView', 'AutoPartItemDetailView']));
    const heart = await screen.findByTestId('favourite-heart');
    await fireEvent.press(heart);
    await waitFor(() => expect(User.current.isFavourite(kept[0])).toBe(false));
    await fireEvent.press(screen.getByTestId('favourite-heart'));
    await waitFor(() => expect(User.current.favouriteParts.some((i) => i.id === kept[0])).toBe(true));
    // Both presses must have reached the server, one save for off and one for on, before the
    // detail is left.
    await waitFor(async () =>
      expect((await standin.controls.requests()).filter((r) => r.path === '/api/v2/favourite/save').length).toBe(2),
    );
    await fireEvent.press(screen.getByTestId('detail-back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['FavouriteView']));
    // Off removes the first item and on appends it: ids 1, 2, 3 become 2, 3, 1.
    await waitFor(() => expect(rowIds()).toEqual([...kept.slice(1), kept[0]]));
  });
});
