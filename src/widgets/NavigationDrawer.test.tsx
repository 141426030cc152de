import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CacheManager } from '@/cache/CacheManager';
import { User } from '@/models/User';
import type { PermissionStatus } from '@/platform/permissions';
import { platformLook } from '@/platform/platformLook';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { QELNotificationManager } from '@/utilities/QELNotificationManager';
import { popScreen } from '@/utilities/routes';

import { makeItem } from '../../jest/itemFixtures';
import { memoryPlatform } from '../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../jest/renderScreens';
import { signInSession } from '../../jest/signedInSession';
import { useStandin } from '../../jest/standin';
import { kyatAmount } from './NavigationDrawer';

/**
 * The text stored under the `cart` preference once the cart is emptied: three empty lists, written
 * as `[[],[],[]]`. Log-out leaves this value in place and does not remove the key.
 */
const EMPTY_CART = JSON.stringify([[], [], []]);

describe('NavigationDrawer', () => {
  const standin = useStandin();

  // The singletons are reset before signing in, so that badges and cache mode from the previous
  // test cannot reach this one. Both permissions start as granted, which keeps the permission
  // buttons out of the menu unless a test sets something else.
  beforeEach(async () => {
    AppState.resetForTesting();
    QELNotificationManager.resetForTesting();
    await signInSession(standin);
    await User.current.getUserInfo();
    await User.current.setup();
    const { permissions } = memoryPlatform();
    permissions.set('location', 'granted');
    permissions.set('notifications', 'granted');
  });

  // Undoes what single tests change: spies, the iOS look and the stopped server. It belongs here
  // and not at the end of those tests, because a failed expectation would skip their last lines
  // and leave the next test with a server that is down.
  afterEach(async () => {
    jest.restoreAllMocks();
    platformLook.install('material');
    await standin.controls.setApiDown(false);
    await cleanUpScreens();
  });

  /** The home shell with its side menu opened, once the menu has read the permissions. */
  async function openDrawer() {
    await renderScreens('BottomNavigationHome');
    await fireEvent.press(screen.getByTestId('app-bar-menu'));
    const drawer = await screen.findByTestId('navigation-drawer');
    // An empty async act lets promise callbacks left over from the opening run, so their state
    // updates are on screen before the caller looks.
    await act(async () => {});
    return drawer;
  }

  // Reads the raw children of each text in the row, in render order, so a table line comes back as
  // label, count, amount, for example `['Total', '4', 'Ks 2,257,500']`. It relies on each text
  // having one plain string as its child; an array of children would be joined with commas.
  function rowTexts(testID: string): string[] {
    return within(screen.getByTestId(testID))
      .getAllByText(/.*/)
      .map((node) => String(node.props.children));
  }

  test('the open menu is a modal dialog and the shell behind it is hidden from screen readers until it closes', async () => {
    await openDrawer();
    const panel = screen.getByTestId('side-drawer-panel');
    expect(panel.props).toMatchObject({ role: 'dialog', 'aria-label': 'Menu', accessibilityViewIsModal: true });
    // Queries here skip elements hidden from accessibility, so null means out of a screen reader's
    // reach, even if the shell is still mounted behind the menu.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    // The backdrop is itself hidden from screen readers, so it is found only with
    // `includeHiddenElements`.
    await fireEvent.press(screen.getByTestId('side-drawer-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('side-drawer-panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(screen.getByTestId('home-tab-bar')).toBeOnTheScreen();
  });

  test('the panel is eight ninths of the screen width and shows the shop and customer names', async () => {
    await openDrawer();
    // For a window 900 wide the panel must be 800, leaving a strip of 100 for the backdrop.
    expect(screen.getByTestId('side-drawer-panel')).toHaveStyle({ width: (Dimensions.get('window').width * 8) / 9 });
    expect(screen.getByTestId('drawer-shop-name')).toHaveTextContent(User.current.shopName);
    expect(screen.getByTestId('drawer-customer-name')).toHaveTextContent('U Aung Myint');
    await fireEvent.press(screen.getByTestId('side-drawer-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('navigation-drawer')).not.toBeOnTheScreen();

    // The system back closes an open menu before it asks whether to quit.
    await fireEvent.press(screen.getByTestId('app-bar-menu'));
    await act(async () => {
      // True tells the system that the press was handled. The act is needed because handling it
      // closes the menu, which updates state.
      expect(memoryPlatform().systemBack.press()).toBe(true);
    });
    expect(screen.queryByTestId('navigation-drawer')).not.toBeOnTheScreen();
    // Without this check a back press that closed the menu and also raised the quit question would
    // pass.
    expect(screen.queryByText('Are you sure you want to quit?.')).not.toBeOnTheScreen();
  });

  // The columns are name, overdue count and amount, underdue count and amount, then the expected
  // total count and amount. In the sample shop 1 + 3 gives 4 and 412,000 + 1,845,500 gives
  // 2,257,500. The last case covers grouping and rounding: 1200 + 34 shows as 1,234, and
  // 999,999,999.6 + 1 = 1,000,000,000.6 shows as 1,000,000,001.
  test.each([
    ['the sample shop', 1, 412_000, 3, 1_845_500, '4', 'Ks 2,257,500'],
    ['two overdue and one underdue', 2, 150_000, 1, 50_000, '3', 'Ks 200,000'],
    ['nothing due', 0, 0, 0, 0, '0', 'Ks 0'],
    ['large amounts', 1200, 999_999_999.6, 34, 1, '1,234', 'Ks 1,000,000,001'],
  ])('delivery-order table: %s', async (_name, overCount, overAmount, underCount, underAmount, total, totalAmount) => {
    // Replaces the figures loaded by the setup. This has to come before the menu opens, since the
    // table is computed from these fields during render.
    Object.assign(User.current, {
      overDuedateDO: overCount,
      overDueDateDOAmount: overAmount,
      underDueDateDO: underCount,
      underDueDateDOAmount: underAmount,
    });
    await openDrawer();
    // The expected count is grouped by a regular expression of its own, 1200 becoming 1,200, so it
    // checks the menu's formatter independently. The amounts go through `kyatAmount` on both
    // sides; the literal strings of the total line are what pin its output.
    expect(rowTexts('drawer-overdue')).toEqual(['Overdue', String(overCount).replace(/\B(?=(\d{3})+$)/g, ','), kyatAmount(overAmount)]);
    // Plain `String` is enough here because the largest underdue count in the cases is 34; a count
    // of 1000 or more would need the grouping used above.
    expect(rowTexts('drawer-underdue')).toEqual(['Underdue', String(underCount), kyatAmount(underAmount)]);
    expect(rowTexts('drawer-total')).toEqual(['Total', total, totalAmount]);
  });

  test('the coin bar shows the balance fetched when the menu opens', async () => {
    // Cleared after the setup, so the 1250 below can only come from a fetch made after this point
    // and not from the sign-in.
    User.current.rewardPoint = 0;
    await openDrawer();
    await waitFor(() => expect(screen.getByTestId('drawer-coins')).toHaveTextContent('1250'));
  });

  test('the coin bar logs "QCoinInfo" and opens the coin page; closing that page posts the visit', async () => {
    await openDrawer();
    // The spies are placed after the menu has opened, so that whatever opening logs stays out of
    // the exact list expected below.
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    // Replaced by a resolved true, so calls are counted without sending anything.
    const posted = jest.spyOn(Logger.shared, 'postStatus').mockResolvedValue(true);
    await fireEvent.press(screen.getByTestId('drawer-coin-bar'));
    expect(stackRouteNames()).toEqual(['BottomNavigationHome', 'RewardPoint']);
    expect(logged.mock.calls.map(([name]) => name)).toEqual(['QCoinInfo']);
    // Opening the page may already have posted something, so only the calls added by closing it
    // are counted.
    const beforeClose = posted.mock.calls.length;
    await act(async () => popScreen());
    expect(stackRouteNames()).toEqual(['BottomNavigationHome']);
    expect(posted.mock.calls.length - beforeClose).toBe(1);
  });

  test('cart and favourite rows show their counts only above 0 and open their screens', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('side-drawer-backdrop', { includeHiddenElements: true }));
    // The home tab loads the favourites; the menu shows what the session holds when it opens.
    await waitFor(() => expect(User.current.favouriteParts.length).toBeGreaterThan(0));
    // Emptied only after the home tab's load has arrived; done earlier, the late answer could fill
    // the list again and bring the bubble back.
    User.current.favouriteParts = [];
    await fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(within(screen.getByTestId('drawer-row-Cart')).queryByTestId('row-badge')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('drawer-row-Favourite')).queryByTestId('row-badge')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('side-drawer-backdrop', { includeHiddenElements: true }));

    // One item ordered three times must show 3, so the cart bubble counts pieces and not lines.
    // The favourites bubble counts entries, hence two different ids for 2.
    User.current.cart?.add(makeItem(), 3, false);
    User.current.favouriteParts.push(makeItem({ id: 5003 }), makeItem({ id: 5004 }));
    await fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(within(screen.getByTestId('drawer-row-Cart')).getByTestId('row-badge')).toHaveTextContent('3');
    expect(within(screen.getByTestId('drawer-row-Favourite')).getByTestId('row-badge')).toHaveTextContent('2');

    await fireEvent.press(within(screen.getByTestId('drawer-row-Favourite')).getByRole('button'));
    expect(stackRouteNames()).toEqual(['BottomNavigationHome', 'FavouriteView']);
    expect(screen.queryByTestId('navigation-drawer')).not.toBeOnTheScreen();
  });

  test('the payment, credit and Q&A rows show their unread counts; the menu button a dot', async () => {
    await openDrawer();
    // The counts arrive after the menu is on screen, so the first one is waited for and the others
    // are read directly afterwards.
    await waitFor(() =>
      expect(within(screen.getByTestId('drawer-row-CreditHistory')).getByTestId('row-badge')).toHaveTextContent('2'),
    );
    expect(within(screen.getByTestId('drawer-row-PaymentHistory')).getByTestId('row-badge')).toHaveTextContent('1');
    expect(within(screen.getByTestId('drawer-row-FQA')).getByTestId('row-badge')).toHaveTextContent('1');
    // The ledger row is given no counter, so it has no bubble whatever the notifications hold.
    expect(within(screen.getByTestId('drawer-row-LedgerReportView')).queryByTestId('row-badge')).not.toBeOnTheScreen();
    // While the menu is open the app bar behind it is hidden from accessibility, so both dot
    // queries must include hidden elements; otherwise the later check for absence would pass for
    // the wrong reason.
    expect(screen.getByTestId('app-bar-menu-dot', { includeHiddenElements: true })).toBeOnTheScreen();

    const manager = QELNotificationManager.manager;
    // Clears three counters and leaves Q&A alone. The dot then disappears although Q&A still shows
    // 1, which proves that an unread answer on its own does not light it. Each clearing sits in
    // act because the open menu renders again on it.
    for (const type of ['credithistory', 'orderhistory', 'paymenthistory'] as const) {
      await act(() => manager.clearBadge(manager.slot(type)));
    }
    expect(within(screen.getByTestId('drawer-row-CreditHistory')).queryByTestId('row-badge')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('drawer-row-FQA')).getByTestId('row-badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('app-bar-menu-dot', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  test.each([
    ['PaymentHistory', 'PaymentHistoryView', 'paymenthistory'],
    ['CreditHistory', 'CreditHistoryView', 'credithistory'],
    ['LedgerReportView', 'LedgerReportView', undefined],
  ] as const)('the %s row logs its name, opens %s and marks its counter read', async (logName, name, counter) => {
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    await openDrawer();
    const manager = QELNotificationManager.manager;
    // Waiting for a count above 0 matters: a counter that had not loaded yet would already read 0,
    // and the check after the tap would prove nothing.
    if (counter) await waitFor(() => expect(manager.slot(counter)?.badges).toBeGreaterThan(0));
    await fireEvent.press(within(screen.getByTestId(`drawer-row-${logName}`)).getByRole('button'));
    expect(stackRouteNames()).toEqual(['BottomNavigationHome', name]);
    expect(logged).toHaveBeenCalledWith(logName);
    // The row starts the clearing without awaiting it, so the counter can still hold its old value
    // when the new screen is already on the stack.
    if (counter) await waitFor(() => expect(manager.slot(counter)).toMatchObject({ badges: 0, read: true }));
    await act(async () => {});
  });

  test('the cart row opens the cart', async () => {
    await openDrawer();
    await fireEvent.press(within(screen.getByTestId('drawer-row-Cart')).getByRole('button'));
    expect(stackRouteNames()).toEqual(['BottomNavigationHome', 'CartView']);
  });

  describe('"Enable Offline"', () => {
    test('is not shown to a customer not allowed offline', async () => {
      User.current.offlineEnabled = false;
      await openDrawer();
      expect(screen.queryByText('Enable Offline')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('drawer-offline-switch')).not.toBeOnTheScreen();
    });

    test('starts at the stored cache mode; turning it off stores it and clears the cache', async () => {
      // Three things are prepared: the stored mode the switch starts from, a cache manager that is
      // enabled, and a finished save. The check that `cacheJSON` exists gives the later
      // `undefined` its meaning.
      await AppState.current.setCacheMode(true);
      CacheManager.instance.offlineEnabled = true;
      await CacheManager.instance.whenSaved();
      expect(CacheManager.instance.cacheJSON).toBeDefined();
      await openDrawer();
      const toggle = screen.getByTestId('drawer-offline-switch');
      expect(toggle).toHaveProp('value', true);

      // Fires the switch's own change event with the new value, as a native switch would do.
      await act(async () => fireEvent(toggle, 'valueChange', false));
      await waitFor(() => expect(CacheManager.instance.offlineEnabled).toBe(false));
      expect(AppState.current.cacheMode).toBe(false);
      // The preference holds the choice as text, `0` for off and `1` for on.
      expect(memoryPlatform().preferences.values.get('cacheModeUserOn')).toBe('0');
      expect(CacheManager.instance.cacheJSON).toBeUndefined();
      expect(screen.getByTestId('drawer-offline-switch')).toHaveProp('value', false);
    });

    test('turning it on keeps the cache and reads the customer and the update record again', async () => {
      await CacheManager.instance.whenSaved();
      await openDrawer();
      const userInfo = jest.spyOn(User.current, 'getUserInfo');
      // Requests made by signing in and opening the menu are dropped, so the update path found
      // below must have been asked for by the switch.
      await standin.controls.clearRequests();
      await act(async () => fireEvent(screen.getByTestId('drawer-offline-switch'), 'valueChange', true));
      await waitFor(() => expect(CacheManager.instance.offlineEnabled).toBe(true));
      expect(AppState.current.cacheMode).toBe(true);
      expect(memoryPlatform().preferences.values.get('cacheModeUserOn')).toBe('1');
      // Called with an empty argument list: the test fails if the switch passes anything to
      // `getUserInfo`.
      expect(userInfo).toHaveBeenCalledWith();
      // The handler is not awaited by the switch, so the request list is polled until the path
      // turns up.
      await waitFor(async () => {
        const paths = (await standin.controls.requests()).map((r) => r.path);
        expect(paths).toContain('/api/v2/force-update');
      });
      expect(CacheManager.instance.cacheJSON).toBeDefined();
    });
  });

  describe('permission buttons', () => {
    // `fails` is not a permission status but a marker that makes the reads throw. In that case
    // both buttons are expected: a status that cannot be read counts as not granted. The two
    // booleans say which button is shown, location first.
    test.each<[string, PermissionStatus | 'fails', PermissionStatus | 'fails', boolean, boolean]>([
      ['both granted', 'granted', 'granted', false, false],
      ['location denied', 'denied', 'granted', true, false],
      ['notifications not asked yet', 'granted', 'undetermined', false, true],
      ['the reads fail', 'fails', 'fails', true, true],
    ])('%s', async (_name, location, notifications, locationShown, notificationShown) => {
      const { permissions } = memoryPlatform();
      if (location === 'fails') permissions.setFailure(new Error('no permission service'));
      else {
        permissions.set('location', location);
        // The cast holds because `fails` is used for both permissions together, and that case took
        // the branch above.
        permissions.set('notifications', notifications as PermissionStatus);
      }
      await openDrawer();
      expect(screen.queryByTestId('drawer-location-permission') !== null).toBe(locationShown);
      expect(screen.queryByTestId('drawer-notification-permission') !== null).toBe(notificationShown);
      expect(screen.getByTestId('drawer-logout')).toBeOnTheScreen();
    });

    test('a tap reads the status again and never asks for the permission', async () => {
      const { permissions, launcher } = memoryPlatform();
      permissions.set('location', 'denied');
      permissions.set('notifications', 'denied');
      await openDrawer();
      // Looks the element up again for each check, so the checked state is that of the latest
      // render and not of a node kept from before a tap.
      const radio = (id: string) => screen.getByTestId(id);

      await fireEvent.press(screen.getByTestId('drawer-location-permission'));
      await fireEvent.press(screen.getByTestId('drawer-notification-permission'));
      expect(radio('drawer-location-permission')).not.toBeChecked();
      expect(radio('drawer-notification-permission')).not.toBeChecked();
      // With the Material look a refused permission brings up no dialog; the iOS look is covered
      // by the next test.
      expect(screen.queryByText('Request Permission')).not.toBeOnTheScreen();

      // Imitates a permission granted outside the app while the menu is open. The menu does not
      // notice by itself: the circle stays empty until the text is tapped.
      permissions.set('location', 'granted');
      permissions.set('notifications', 'granted');
      // The circle beside the text does nothing.
      await fireEvent.press(screen.getByTestId('drawer-location-permission-radio', { includeHiddenElements: true }));
      expect(radio('drawer-location-permission')).not.toBeChecked();
      await fireEvent.press(screen.getByTestId('drawer-location-permission'));
      await fireEvent.press(screen.getByTestId('drawer-notification-permission'));
      // The buttons remain on screen and become checked; they do not vanish as soon as the
      // permission is found granted.
      expect(radio('drawer-location-permission')).toBeChecked();
      expect(radio('drawer-notification-permission')).toBeChecked();
      expect(User.current.isLocationPermitted).toBe(true);
      // No request and no visit to the settings shows that the taps only read the status.
      expect(permissions.requests).toEqual([]);
      expect(launcher.settingsOpened).toBe(0);
    });

    test('on iOS a missing location permission offers the app settings', async () => {
      // The look must be installed before the menu is opened and tapped, since it decides whether
      // a missing permission leads to the dialog.
      platformLook.install('cupertino');
      const { permissions, launcher } = memoryPlatform();
      permissions.set('location', 'denied');
      await openDrawer();
      await fireEvent.press(screen.getByTestId('drawer-location-permission'));
      expect(await screen.findByText('Request Permission')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Open Setting'));
      await waitFor(() => expect(launcher.settingsOpened).toBe(1));
      expect(permissions.requests).toEqual([]);
    });
  });

  describe('log-out', () => {
    test('"No" keeps the session and the menu', async () => {
      await openDrawer();
      await fireEvent.press(screen.getByTestId('drawer-logout'));
      expect(screen.getByText('Are you sure you want to Logout?.')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('logout-no'));
      expect(screen.getByTestId('navigation-drawer')).toBeOnTheScreen();
      expect(User.current.isLogined).toBe(true);
      expect(stackRouteNames()).toEqual(['BottomNavigationHome']);
    });

    test.each([
      ['with the server up', false],
      ['with the server down', true],
    ])('"OK" ends on the login screen alone with nothing stored left, %s', async (_name, down) => {
      await User.current.token?.saveAccessToken();
      await User.current.saveCredential('qel12345');
      // Confirms that there is something to delete, so the checks for absence after log-out cannot
      // pass on storage that was empty all along.
      expect(memoryPlatform().secureStorage.values.has('at')).toBe(true);
      User.current.cart?.add(makeItem(), 2, false);
      await CacheManager.instance.whenSaved();
      await openDrawer();
      // The server goes down only once the menu is open, so the log-out alone has to cope without
      // it; the result must be the same in both cases.
      if (down) await standin.controls.setApiDown(true);
      await fireEvent.press(screen.getByTestId('drawer-logout'));
      await fireEvent.press(screen.getByTestId('logout-ok'));
      // The whole stack is compared: with the login screen as its only entry there is no signed-in
      // screen left to go back to.
      await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
      const { secureStorage, preferences, files } = memoryPlatform();
      expect(secureStorage.values.has('at')).toBe(false);
      expect(secureStorage.values.has('time')).toBe(false);
      expect(preferences.values.get('cart')).toBe(EMPTY_CART);
      // File keys are compared by their ending, so the check does not depend on the folder the
      // cache is written to.
      expect([...files.store.keys()].filter((p) => p.endsWith('qelcache.txt'))).toEqual([]);
      expect(CacheManager.instance.cacheJSON).toBeUndefined();
    });
  });
});
