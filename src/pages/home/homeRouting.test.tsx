import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Brand } from '@/models/Brand';
import { Cart } from '@/models/Cart';
import { PartCategory } from '@/models/PartCategory';
import { User } from '@/models/User';
import { AppState, RATED_ORDER_STATUS } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { QELFCMManager } from '@/utilities/QELFCMManager';
import { QELNotificationManager, type BadgeType } from '@/utilities/QELNotificationManager';
import { navigationRef, pushScreen, type ScreenName } from '@/utilities/routes';
import { UniversalLinkManager } from '@/utilities/UniversalLinkManager';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInSession } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';
import { DEMO_ACCOUNT } from '../../../standin/data/accounts';
import { pristineSampleData } from '../../../standin/data/sampleData';
import {
  _setURLStreamUpdate,
  loadScreen,
  notiMessage,
  onUrlStreamUpdate,
  PENDING_LINK_DELAY_MS,
  resetPushHandlersForTesting,
  setupFCM,
} from './homeRouting';
import { HomeTabRouter, type HomeTab } from './homeTab';

const data = pristineSampleData();
const demo = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username)!;
/**
 * The order must belong to the account that signs in, since the test of its detail expects the
 * server to return it.
 */
const demoOrder = data.orders.find((o) => o.accountId === demo.id)!;
const [firstItem, secondItem] = data.items;
const [firstKind, secondKind] = data.productKinds;
const honda = data.brands.find((b) => b.name === 'Honda')!;

/** The screen the tests start on plays the shell: the first route, which popping never closes. */
const SHELL: ScreenName = 'Maintenance';
/** A screen above the shell when the message or link comes. */
const ABOVE: ScreenName = 'Terms';
const ORDERS_TO_RATE = '/api/v1/qelclient/orders/customer-received';

const standin = useStandin();
let tab: HomeTab & { setBusy: jest.Mock; updateBadge: jest.Mock; rebuild: jest.Mock };
/**
 * Kept in a variable because one test detaches the tab early and attaches another, whose own
 * detach then has to run at the end.
 */
let detach: () => void;
let manager: QELNotificationManager;
let logged: jest.SpyInstance;
let printed: jest.SpyInstance;

beforeEach(async () => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These objects are shared by the whole process, so state such as a pending link or the push
  // set-up flag would otherwise carry over into the next test.
  AppState.resetForTesting();
  Logger.resetForTesting();
  QELFCMManager.resetForTesting();
  UniversalLinkManager.resetForTesting();
  resetPushHandlersForTesting();
  const authorization = await signInSession(standin);
  User.current.cart = new Cart();
  manager = new QELNotificationManager();
  QELNotificationManager.resetForTesting(manager);
  // Loads the counters before the test body; the routing tests need them above zero to show that
  // opening a screen clears them.
  await manager.updateBadgeNumber();
  const brand = new Brand(authorization);
  const partCategory = new PartCategory(authorization);
  // Both holders fill some time after construction. Routing by brand or product kind searches
  // these lists, so a test starting earlier would find no match.
  await waitFor(() => {
    expect(brand.companies.length).toBe(data.brands.length);
    expect(partCategory.parts.length).toBe(data.productKinds.length);
  });
  // The mocks do nothing by themselves, so the calls to them can be counted. The rating list
  // starts empty, which lets a later test prove that a message filled it.
  tab = {
    brand,
    partCategory,
    ratingOrders: [],
    isMounted: true,
    updateBadge: jest.fn(async () => {}),
    setBusy: jest.fn(),
    rebuild: jest.fn(),
  };
  detach = HomeTabRouter.attach(tab);
  // Spied on only now, after the reset above, so that the spy sits on the logger in use during the
  // test.
  logged = jest.spyOn(Logger.shared, 'logStatus');
  await renderScreens(SHELL, { maintenanceInfo: '' });
  // Gives each route something to close or to stack upon; with the shell alone the two outcomes
  // would look the same.
  await act(async () => pushScreen(ABOVE));
});

afterEach(async () => {
  detach();
  await cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function route(type: string | undefined, param?: string): Promise<void> {
  await act(async () => loadScreen(type, param));
}

/**
 * Keeps the first argument of each print only, as text.
 */
const printedText = () => printed.mock.calls.map((call) => String(call[0]));

describe('loadScreen', () => {
  test.each<[string, ScreenName, BadgeType]>([
    ['promotion', 'PromotionView', 'promotion'],
    ['flashsale', 'FlashSaleView', 'flashsale'],
    ['popular', 'PopularSeeAllView', 'popular'],
    ['newitem', 'NewItemView', 'newitem'],
    ['mytoporder', 'JustForYouAllView', 'mytoporder'],
    ['restockitem', 'RestockItemView', 'restockitem'],
    ['reorderitem', 'ReOrderView', 'reorderitem'],
    ['orderhistory', 'OrderHistoryView', 'orderhistory'],
    ['redeem', 'RewardItemView', 'redeem'],
    ['qcoinitem', 'PointItemView', 'qcoinitem'],
    ['paymenthistory', 'PaymentHistoryView', 'paymenthistory'],
    ['credithistory', 'CreditHistoryView', 'credithistory'],
    ['qanda', 'QAView', 'qanda'],
  ])(
    '"%s" closes what is above the shell, opens %s and marks its counter read',
    async (type, name, counter) => {
      const badge = manager.slot(counter)!;
      // Without this precondition, the zero expected after routing could have been there from the
      // start.
      expect(badge.badges).toBeGreaterThan(0);
      await route(type);
      // The screen above the shell is gone: these list screens take its place and are not stacked
      // on it.
      expect(stackRouteNames()).toEqual([SHELL, name]);
      expect(logged).toHaveBeenCalledWith(type);
      expect(manager.slot(counter)).toMatchObject({ badges: 0, read: true });
      // The number on the app icon has to follow at once, as the total without the counter just
      // read.
      expect(memoryPlatform().badge.count).toBe(manager.totalBadge);
    },
  );

  // A plain property lookup would find 'constructor' on any object through its prototype, so a
  // type like this has to be told apart from a real entry.
  test.each([
    ['a type without a screen', 'bogus', '7'],
    ['a name of the object prototype', 'constructor', undefined],
    ['"carbrand" without a parameter', 'carbrand', undefined],
  ])('%s is logged as a screen and opens nothing', async (_name, type, param) => {
    await route(type, param);
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
    expect(logged).toHaveBeenCalledWith(type);
    // The space before the parameter stays when there is none, so the last row expects 'Invalid
    // deeplink with carbrand ' with a trailing space.
    expect(printedText()).toContain(`Invalid deeplink with ${type} ${param ?? ''}`);
  });

  test.each([
    ['its name in lower case', 'honda'],
    ['its id', String(honda.id)],
  ])('"carbrand" with %s selects the brand and opens its detail', async (_name, param) => {
    // Held before routing because Brand.current is another object afterwards, while the selection
    // is made on this one.
    const holder = tab.brand!;
    await route('carbrand', param);
    expect(stackRouteNames()).toEqual([SHELL, 'BrandDetailView']);
    expect(holder.selectedCompany?.id).toBe(honda.id);
    // A fresh holder is current for what opens later; the detail shows the tab's own.
    expect(Brand.current).not.toBe(holder);
    expect(manager.slot('carbrand')?.read).toBe(true);
  });

  test('"carbrand" with a name no brand has opens nothing and leaves the counter unread', async () => {
    await route('carbrand', 'Tesla');
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
    expect(tab.brand!.selectedCompany).toBeUndefined();
    // A counter is marked read only when its screen opens; a parameter that matches nothing must
    // leave the customer's badge in place.
    expect(manager.slot('carbrand')?.read).toBe(false);
  });

  // The rows use two different kinds, so a route that opened the first kind regardless of the
  // parameter would fail the second row.
  test.each([
    ['its name in lower case', firstKind.name.toLowerCase(), firstKind.id],
    ['its id', String(secondKind.id), secondKind.id],
  ])('"productlist" with %s opens that kind', async (_name, param, id) => {
    await route('productlist', param);
    expect(stackRouteNames()).toEqual([SHELL, 'PartDetailView']);
    expect(tab.partCategory!.activePart?.id).toBe(id);
  });

  test('"productlist" with an unknown kind opens nothing', async () => {
    await route('productlist', '99999');
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
    expect(manager.slot('productlist')?.read).toBe(false);
  });

  // The item detail is stacked on the current screen, unlike the list screens, so going back
  // returns the customer to where they were.
  test.each([
    ['its id', String(firstItem.id), firstItem.id],
    ['its product code', secondItem.qel_code, secondItem.id],
  ])('"itemdetail" with %s opens the item above the current screen', async (_name, param, id) => {
    await route('itemdetail', param);
    // The route may appear only after the item has been fetched, so the stack is polled.
    await waitFor(() =>
      expect(stackRouteNames()).toEqual([SHELL, ABOVE, 'AutoPartItemDetailView']),
    );
    expect(screen.getByTestId('item-detail')).toBeOnTheScreen();
    // The route name alone would not show which item was opened, so the id is read from the
    // parameters of the top route.
    const top = navigationRef.getRootState()?.routes.at(-1)?.params as { item?: { id: number } };
    expect(top.item?.id).toBe(id);
  });

  // The third value matters if a parameter ends up in a request path: '..' there means the parent
  // path, not an item.
  test.each(['999999', 'NO-SUCH-CODE', '..'])(
    '"itemdetail" with %s, which names no item, opens nothing',
    async (param) => {
      await route('itemdetail', param);
      expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
    },
  );

  // Looser parsing would accept most of these: parseInt reads '12x' as 12, and Number turns ' 12'
  // into 12 and '' into 0. None may lead to a request or a spinner.
  test.each(['12x', '-3', ' 12', ''])(
    '"orderdetail" with "%s", not a whole number, opens nothing and shows no spinner',
    async (param) => {
      // Clears what the set-up requested, so that any order request found below comes from this
      // route.
      await standin.controls.clearRequests();
      await route('orderdetail', param);
      expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
      expect(tab.setBusy).not.toHaveBeenCalled();
      const asked = (await standin.controls.requests()).map((r) => r.path);
      expect(asked.filter((path) => path.includes('/orders'))).toEqual([]);
    },
  );

  test('"orderdetail" of an order the server does not return shows the spinner while asking, then takes it away', async () => {
    await route('orderdetail', '999999');
    // The exact list of calls shows that the spinner is switched on once and off again, even when
    // no order comes back.
    expect(tab.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
  });

  test('"orderdetail" of the customer\'s order opens its detail above the current screen', async () => {
    await route('orderdetail', String(demoOrder.id));
    expect(stackRouteNames()).toEqual([SHELL, ABOVE, 'OrderDetailView']);
    expect(tab.setBusy.mock.calls).toEqual([[true], [false]]);
  });
});

describe('notiMessage', () => {
  /** Hands a message over; gives the promise of its whole handling. */
  async function receive(message: Record<string, string>): Promise<{ done: Promise<void> }> {
    // The promise travels inside an object because an async function would otherwise adopt it, and
    // awaiting receive would then last until the dialog is answered.
    let done!: Promise<void>;
    // The callback stores the promise and does not return it, so act ends while the dialog is
    // still waiting for a press.
    await act(async () => {
      done = notiMessage(message);
    });
    return { done };
  }

  /** A message telling that order 5512 was delivered. */
  const DELIVERED = {
    title: 'Order 5512',
    body: 'Delivered to you',
    order_id: '5512',
    order_status: 'delivered',
  };

  // Saves the previous message and then drops the state in memory, so the next message has to be
  // compared with what was stored, as after a restart of the app.
  async function previousMessage(orderId: string, status: string) {
    AppState.current.currentProcessOrderId = orderId;
    AppState.current.currentOrderStatus = status;
    await AppState.current.saveNotiStatus();
    AppState.resetForTesting();
  }

  // A message is dropped only when the order id matches and the stored status is either the same
  // or the rated one. So 5512 with 'on_deliver' still shows, and 5513 shows whatever its status.
  test.each([
    ['is dropped when the previous message told the same', '5512', 'delivered', false],
    ['is dropped once the order was rated', '5512', RATED_ORDER_STATUS, false],
    ['shows for another order', '5513', 'delivered', true],
    ['shows for another order when that one was rated', '5513', RATED_ORDER_STATUS, true],
    ['shows when the previous message told another status', '5512', 'on_deliver', true],
    ['shows when the previous message named the order without a status', '5512', '', true],
  ])(
    'a "delivered" message for order 5512 %s',
    async (_name, previousId, previousStatus, shown) => {
      await previousMessage(previousId, previousStatus);
      const { done } = await receive(DELIVERED);
      if (shown) {
        expect(await screen.findByText('Delivered to you')).toBeOnTheScreen();
      } else {
        // Waiting for the whole handling makes the absence meaningful; checked sooner, the dialog
        // might merely not have appeared yet. The other branch cannot wait like this, as its
        // dialog is still open.
        await act(async () => done);
        expect(screen.queryByText('Delivered to you')).toBeNull();
      }
    },
  );

  test('the "Ok" of a delivered order opens the rating in place of the top screen while orders await one', async () => {
    await receive(DELIVERED);
    expect(await screen.findByText('Delivered to you')).toBeOnTheScreen();
    // The list was empty in the set-up, so handling the message has fetched the orders to rate
    // before the press on "Ok" needs them.
    expect(tab.ratingOrders.length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    // The screen above the shell is replaced by the rating, so going back from it does not return
    // there.
    await waitFor(() => expect(stackRouteNames()).toEqual([SHELL, 'RatingView']));
  });

  test('with no order awaiting a rating, the "Ok" of a delivered order only closes the dialog', async () => {
    // The list is emptied and the server's answer too: an empty answer leaves a filled list as it
    // was, and the normal answer would fill an empty one.
    tab.ratingOrders = [];
    await standin.controls.override({ method: 'GET', path: ORDERS_TO_RATE, body: [] });
    await receive(DELIVERED);
    expect(await screen.findByText('Delivered to you')).toBeOnTheScreen();
    expect(tab.ratingOrders).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
  });

  test.each([
    ['a failed fetch', { status: 500, body: {} }],
    ['an empty answer', { body: [] }],
  ])('%s of the orders awaiting a rating leaves the list as it was', async (_name, answer) => {
    // Starts from a real, filled list; the same array must still be there afterwards, which the
    // identity check below proves.
    const kept = await User.current.fetchRatingOrders();
    expect(kept.length).toBeGreaterThan(0);
    tab.ratingOrders = kept;
    await standin.controls.override({ method: 'GET', path: ORDERS_TO_RATE, ...answer });
    await receive({ title: 'Sale', body: 'Brake pads', type: 'promotion' });
    expect(await screen.findByTestId('push-message-dialog')).toBeOnTheScreen();
    expect(tab.ratingOrders).toBe(kept);
  });

  test('the "OK" of a message with a type opens its screen, then refreshes the badges', async () => {
    const { done } = await receive({ title: 'Sale', body: 'Brake pads', type: 'promotion' });
    await act(async () => fireEvent.press(await screen.findByTestId('push-message-ok')));
    // The handling ends only after the press, so it is awaited here and not before.
    await act(async () => done);
    await waitFor(() => expect(stackRouteNames()).toEqual([SHELL, 'PromotionView']));
    await waitFor(() => expect(tab.updateBadge).toHaveBeenCalled());
    expect(tab.rebuild).toHaveBeenCalled();
  });
});

describe('setupFCM', () => {
  test('runs once per sign-in, registers the token without printing it, and its handlers once per process', async () => {
    const push = memoryPlatform().push;
    push.token = 'secret-push-token-1';
    await act(async () => setupFCM());
    // The second call in the same sign-in must do nothing: permission is still asked once and each
    // listener is still registered once.
    await act(async () => setupFCM());
    expect(push.permissionRequests).toBe(1);
    expect(push.listenerCounts).toEqual({ refresh: 1, message: 1, background: 1, opened: 1 });

    // Log-out clears the flag: the next sign-in registers the token again, the handlers stay one.
    QELFCMManager.shared.isPushSetUp = false;
    push.token = 'secret-push-token-2';
    await act(async () => setupFCM());
    expect(push.permissionRequests).toBe(2);
    expect(push.listenerCounts).toEqual({ refresh: 1, message: 1, background: 1, opened: 1 });

    // This token arrives through the refresh listener and not through set-up, so it proves that
    // the one registered handler still works after the second sign-in.
    await act(async () => push.refreshToken('secret-push-token-3'));
    await waitFor(async () =>
      expect((await standin.controls.pushTokens()).map((s) => s.token)).toEqual([
        'secret-push-token-1',
        'secret-push-token-2',
        'secret-push-token-3',
      ]),
    );
    expect(printedText()).toEqual(
      expect.arrayContaining(['token saved', 'token saved in Token Refresh']),
    );
    // The shared part of the three tokens is searched for, so printing any of them, even inside a
    // longer text, fails the test.
    expect(printedText().some((text) => text.includes('secret-push-token'))).toBe(false);
  });

  test('a message reaches the home tab that is current, also one started after the set-up', async () => {
    await act(async () => setupFCM());
    // Forgets earlier calls, so that the final check speaks only of the message delivered after
    // the tabs were swapped.
    tab.updateBadge.mockClear();
    detach();
    // A copy of the first tab with its own mock, so the two can be told apart. The push handlers
    // were registered while the first was attached and have to look up the current tab for each
    // message.
    const later = { ...tab, updateBadge: jest.fn(async () => {}) };
    detach = HomeTabRouter.attach(later);
    await act(async () =>
      memoryPlatform().push.deliver({ data: { title: 'Sale', body: 'Wipers', type: 'promotion' } }),
    );
    expect(await screen.findByTestId('push-message-dialog')).toBeOnTheScreen();
    expect(later.updateBadge).toHaveBeenCalled();
    expect(tab.updateBadge).not.toHaveBeenCalled();
  });

  test('the message that launched the app is handled once the handlers are registered', async () => {
    // Has to be in place before the set-up runs, because that is when the launching message is
    // picked up.
    memoryPlatform().push.initialNotification = {
      data: { title: 'New in', body: 'Filters', type: 'newitem' },
    };
    await act(async () => {
      // The promise is not given to act, so the dialog can be looked for without the set-up having
      // to finish first.
      void setupFCM();
    });
    expect(await screen.findByText('Filters')).toBeOnTheScreen();
  });

  test('a refused permission request ends the set-up without registering a token', async () => {
    const push = memoryPlatform().push;
    jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('no service'));
    await act(async () => setupFCM());
    expect(await standin.controls.pushTokens()).toEqual([]);
    // The flag stays set although no token was registered, so another call within this sign-in
    // does not ask again; clearing it, as log-out does, allows a new attempt.
    expect(QELFCMManager.shared.isPushSetUp).toBe(true);
  });
});

describe('links', () => {
  const link = (type: string) => `qel://links/${type}`;

  // Starts as a function that does nothing, because the hook below also runs after tests that
  // never start the delay.
  let cancelLinkDelay = () => {};
  afterEach(() => cancelLinkDelay());

  /** The link manager once it has read the (absent) launching link. */
  async function linkManager(): Promise<UniversalLinkManager> {
    const links = UniversalLinkManager.shared;
    await act(async () => links.initPlatformState());
    return links;
  }

  test('a link stays pending while the customer is not signed in, then routes', async () => {
    const links = await linkManager();
    links.latestLink = link('promotion');
    User.current.isLogined = false;
    onUrlStreamUpdate();
    // The link must survive the refused attempt, since the same text is routed after the sign-in
    // below; routing then empties it.
    expect(links.latestLink).toBe(link('promotion'));
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);

    User.current.isLogined = true;
    await act(async () => onUrlStreamUpdate());
    expect(links.latestLink).toBe('');
    expect(stackRouteNames()).toEqual([SHELL, 'PromotionView']);
  });

  test('a link pending when the tab starts routes after the delay', async () => {
    const links = await linkManager();
    // Faked only once the link manager is ready, and before the delay starts, so that the delay
    // runs on the fake clock.
    jest.useFakeTimers();
    links.latestLink = link('newitem');
    cancelLinkDelay = _setURLStreamUpdate();
    // Stops one millisecond short of the delay to show that nothing opens early; the single
    // millisecond after it completes the wait.
    await act(async () => jest.advanceTimersByTime(PENDING_LINK_DELAY_MS - 1));
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(stackRouteNames()).toEqual([SHELL, 'NewItemView']);
  });

  test('a link arriving while the tab runs routes at once; one no prefix names opens nothing and is cleared', async () => {
    await linkManager();
    // Nothing is pending at this point, so what opens below comes from the links emitted
    // afterwards and not from the delay.
    cancelLinkDelay = _setURLStreamUpdate();
    await act(async () =>
      memoryPlatform().deepLinks.emit('https://elsewhere.example/links/promotion'),
    );
    // An unknown link is emptied as well; left in place, it would still count as pending.
    expect(UniversalLinkManager.shared.latestLink).toBe('');
    expect(stackRouteNames()).toEqual([SHELL, ABOVE]);
    // What follows the prefix holds both parts: 'itemdetail' becomes the type and the id after the
    // slash its parameter.
    await act(async () => memoryPlatform().deepLinks.emit(link(`itemdetail/${firstItem.id}`)));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual([SHELL, ABOVE, 'AutoPartItemDetailView']),
    );
  });

  test('a link for a home tab that has closed stays pending', async () => {
    const links = await linkManager();
    // The customer is signed in here, so the closed tab is the only thing that holds the link
    // back.
    tab.isMounted = false;
    links.latestLink = link('promotion');
    onUrlStreamUpdate();
    expect(links.latestLink).toBe(link('promotion'));
  });
});
