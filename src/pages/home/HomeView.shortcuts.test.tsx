import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { changeLocale } from '@/i18n/localePreference';
import { Cart, CART_PREFERENCE_KEY } from '@/models/Cart';
import { Inbox, INBOX_COUNT_PATH } from '@/models/Inbox';
import { User } from '@/models/User';
import { preferences } from '@/platform/preferences';
import { popScreen, pushScreen } from '@/utilities/routes';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { useStandin as withStandin } from '../../../jest/standin';
import { signInForHomeTab } from '../../../jest/signInForHomeTab';

/**
 * One inner list per row, top to bottom. The first row is compared on its own; the other two are
 * checked by membership alone.
 */
const TITLES = [
  ['Promo', 'Redeem', 'FlashSale', 'Q Coin Promo'],
  ['Popular', 'New', 'Car Brand', 'Product Lists'],
  ['My Top Order', 'Restock Item', 'Reorder Item', 'Cart'],
];

describe('home tab in the shell: shortcuts and the inbox count', () => {
  const standin = withStandin();

  beforeEach(async () => {
    await signInForHomeTab(standin);
  });

  // Screens come down before the locale goes back to English, so no mounted tab redraws for it.
  // The labels are matched in English, and one test ends in Chinese.
  afterEach(async () => {
    await cleanUpScreens();
    await changeLocale('en-US');
    jest.restoreAllMocks();
  });

  // Read in tree order and limited to the shortcut block, which keeps out the "more" buttons of
  // the strips and the app bar's buttons.
  const shortcutNames = () =>
    within(screen.getByTestId('home-shortcuts'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string);
  /** The titles the names begin with (a name goes on with its count: "Promo, 3 unread"). */
  const shortcutLabels = () => shortcutNames().map((name) => name.replace(/[,，၊].*$/, ''));

  test('twelve shortcuts in three rows with their counts; the two coin shortcuts open their screens and clear their counts', async () => {
    await renderScreens('BottomNavigationHome');
    const labels = shortcutLabels();
    expect(labels).toHaveLength(12);
    // Sets ignore order and would hide a duplicate title, hence the length check before it.
    expect(new Set(labels)).toEqual(new Set(TITLES.flat()));
    // Row by row: the first four are the first row.
    expect(new Set(labels.slice(0, 4))).toEqual(new Set(TITLES[0]));
    // Waits because the badges follow a fetch of the counters, and first-row buttons get theirs
    // with a 300 ms delay. Redeem sits in the same row, so its badge can be read straight after.
    await waitFor(() => expect(screen.getByTestId('shortcut-q-coin-promo-badge')).toHaveTextContent('4'));
    expect(screen.getByTestId('shortcut-redeem-badge')).toHaveTextContent('2');
    // A count is part of the name; the empty cart's shortcut has none.
    expect(shortcutNames()).toEqual(expect.arrayContaining(['Q Coin Promo, 4 unread', 'Redeem, 2 unread', 'Cart']));
    for (const [testID, route] of [
      ['shortcut-redeem', 'RewardItemView'],
      ['shortcut-q-coin-promo', 'PointItemView'],
    ] as const) {
      await fireEvent.press(screen.getByTestId(testID));
      await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome', route]));
      // Popping uncovers the tab, which runs the closing step stored by the press; that step
      // clears the badge.
      await act(async () => popScreen());
      await waitFor(() => expect(screen.queryByTestId(`${testID}-badge`)).not.toBeOnTheScreen());
    }
  });

  test('the inbox button shows the unread count; a failed count shows none', async () => {
    await renderScreens('BottomNavigationHome');
    await waitFor(() => expect(screen.getByTestId('app-bar-inbox-count')).toHaveTextContent('3'));
    expect(screen.getByTestId('app-bar-inbox')).toHaveAccessibleName('Inbox, 3 unread');
    await cleanUpScreens();
    // Drops the count of 3 held from the first render, so it cannot pass for an answer to the
    // failing request.
    Inbox.resetForTesting();
    await standin.controls.override({ method: 'GET', path: INBOX_COUNT_PATH, status: 500 });
    await standin.controls.clearRequests();
    await renderScreens('BottomNavigationHome');
    // Asked by the shell itself and by its home tab.
    await waitFor(async () => {
      // The absence checks below would also pass before anything was asked, so both requests are
      // awaited first.
      const asked = (await standin.controls.requests()).filter((r) => r.path === INBOX_COUNT_PATH);
      expect(asked).toHaveLength(2);
    });
    expect(screen.queryByTestId('app-bar-inbox-count')).not.toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-inbox')).toHaveAccessibleName('Inbox');
  });

  test('the inbox button logs "InboxView" with the position; the visit is posted when the inbox closes', async () => {
    User.current.currentLocation = { latitude: 16.8, longitude: 96.15 };
    await renderScreens('BottomNavigationHome');
    await fireEvent.press(screen.getByTestId('app-bar-inbox'));
    await screen.findByTestId('inbox-view');
    expect(memoryPlatform().analytics.calls).toContainEqual({
      name: 'setCurrentScreen',
      screenName: 'InboxView',
      screenClass: 'InboxView',
    });
    const posted = async () =>
      (await standin.controls.requests())
        .filter((r) => r.path === '/api/v2/user_activity_log')
        .map((r) => r.body as Record<string, unknown>);
    // Opening the inbox posts no visit yet; this fixes the starting point for the check after
    // closing.
    expect((await posted()).filter((log) => log.screen === 'InboxView')).toEqual([]);

    const opened = Date.now();
    // Closes the visit 5000 ms after it opened. The clock then stands still until the spies are
    // restored.
    jest.spyOn(Date, 'now').mockReturnValue(opened + 5000);
    await act(async () => popScreen());
    // A list of one element, so a second post of the same visit would fail. The position goes out
    // as strings, under the key spelled "lattitude".
    await waitFor(async () =>
      expect((await posted()).filter((log) => log.screen === 'InboxView')).toEqual([
        expect.objectContaining({
          screen: 'InboxView',
          lattitude: '16.8',
          longitude: '96.15',
        }),
      ]),
    );
  });

  test('a language changed on a screen above shows the shortcut titles in it on return', async () => {
    await renderScreens('BottomNavigationHome');
    await act(async () => pushScreen('FavouriteView'));
    // Changed while the tab is covered, so the new titles have to come from the redraw on return.
    await act(async () => changeLocale('zh-CN'));
    await act(async () => popScreen());
    await waitFor(() => expect(shortcutLabels()).toContain('兑换'));
    expect(within(screen.getByTestId('home-shortcuts')).getByText('Q币促销')).toBeOnTheScreen();
  });

  test('a stored cart that cannot be read at first shows its count once a later try reads it', async () => {
    const store = preferences.current;
    // Each cart line is stored as its own JSON string inside the outer JSON. The badge adds up the
    // three lists: 3 + 0 + 0 = 3.
    const line = JSON.stringify({ id: 7, price: 1000, orderQuantity: 3 });
    await store.setItem(CART_PREFERENCE_KEY, JSON.stringify([[line], [], []]));
    // The session's cart, not read yet; its first read fails.
    User.current.cart?.retire();
    User.current.cart = new Cart();
    // Bound before the spy is set; the mock would otherwise call itself.
    const read = store.getItem.bind(store);
    let failures = 1;
    jest.spyOn(store, 'getItem').mockImplementation((key) => {
      // Reads of other keys pass through without using up the one failure.
      if (key !== CART_PREFERENCE_KEY || failures === 0) return read(key);
      failures -= 1;
      return Promise.reject(new Error('The store is busy'));
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreens('BottomNavigationHome');
    // Proves that the first read was really refused, so the badge below comes from a later try.
    await waitFor(() => expect(failures).toBe(0));
    // The retry comes in its own time, which may exceed the default wait.
    await waitFor(() => expect(screen.getByTestId('shortcut-cart-badge')).toHaveTextContent('3'), {
      timeout: 8000,
    });
  });

  test('the Cart shortcut counts an add in a strip at once and keeps its count when the cart closes', async () => {
    await renderScreens('BottomNavigationHome');
    // The strip draws nothing until its promotions arrive, so the tile has to be waited for.
    const tile = await screen.findByTestId('home-promo-tile-0');
    expect(screen.queryByTestId('shortcut-cart-badge')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(within(tile).getByTestId('tile-add')));
    await waitFor(() => expect(screen.getByTestId('shortcut-cart-badge')).toHaveTextContent('1'));
    await fireEvent.press(screen.getByTestId('shortcut-cart'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome', 'CartView']));
    await act(async () => popScreen());
    expect(screen.getByTestId('home-view')).toBeOnTheScreen();
    // Closing the cart recounts its quantity, while the clearing done for other shortcuts is
    // skipped for this one.
    expect(screen.getByTestId('shortcut-cart-badge')).toHaveTextContent('1');
  });
});
