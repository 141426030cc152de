/*
 * Checks the work behind the home tab: the unfinished-order count at start, the activity log as
 * the app leaves and returns, and the customer check on return. App state changes are simulated by
 * capturing the registered listeners and calling them by hand. Where a session ends, the tests
 * also look at what remains on the device.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState as Lifecycle, type AppStateStatus } from 'react-native';

import { CUSTOMER_INFO_PATH, User } from '@/models/User';
import { ORDERS_IN_PROGRESS_PATH } from '@/models/userOrders';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';

import { makeItem, storedCartIds } from '../../../jest/itemFixtures';
import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { useStandin as withStandin } from '../../../jest/standin';
import { signInForHomeTab } from '../../../jest/signInForHomeTab';

/**
 * The tab counts the orders in the answer, so the fields just need to form a plausible order.
 */
const order = (id: number) => ({
  id,
  order_code: `SO-${id}`,
  status: 'pending',
  order_at: '2026-12-01 09:00',
  items: [],
});

describe('home tab: unfinished orders, the sign-in check and the app going away and back', () => {
  const standin = withStandin();
  let listeners: ((state: AppStateStatus) => void)[];

  beforeEach(async () => {
    listeners = [];
    // Set before sign-in and rendering, so listeners added by either are captured. Removal works
    // as well, which keeps an unmounted tab from hearing later states.
    jest.spyOn(Lifecycle, 'addEventListener').mockImplementation((_type, listener) => {
      const handler = listener as (state: AppStateStatus) => void;
      listeners.push(handler);
      return {
        remove: () => {
          listeners = listeners.filter((l) => l !== handler);
        },
      } as ReturnType<typeof Lifecycle.addEventListener>;
    });
    await signInForHomeTab(standin);
  });

  afterEach(async () => {
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  const appGoes = (...states: AppStateStatus[]) =>
    act(async () => {
      // Delivers the states one after another to a copy of the list, so a listener added during
      // one state first hears the next.
      for (const state of states) for (const listener of [...listeners]) listener(state);
    });

  test('three unfinished orders are stored and shown on the Orders tab', async () => {
    await standin.controls.override({
      method: 'GET',
      path: ORDERS_IN_PROGRESS_PATH,
      status: 200,
      body: { data: [order(1), order(2), order(3)] },
    });
    await renderScreens('BottomNavigationHome');
    await waitFor(() => expect(screen.getByTestId('orders-badge-count')).toHaveTextContent('3'));
    // The count is stored before the shell is told, so it is already there once the badge shows.
    expect(AppState.current.unfinishedOrderCount).toBe(3);
  });

  test('an unfinished-order answer "Unauthenticated." logs "Login" with the position and signs out to the login screen', async () => {
    await standin.controls.override({
      method: 'GET',
      path: ORDERS_IN_PROGRESS_PATH,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    User.current.currentLocation = { latitude: 16.8, longitude: 96.15 };
    // Puts a line in the stored cart, so the last check can tell a kept cart from an empty one.
    User.current.cart?.add(makeItem({ id: 7001 }), 2, false);
    await User.current.cart?.saveCart();
    // Spied on before rendering, because the sign-out happens during the start-up work.
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    await renderScreens('BottomNavigationHome');
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(User.current.isLogined).toBe(false);
    expect(logged).toHaveBeenCalledWith('Login', '16.8', '96.15');
    // The stored cart waits for the customer's next sign-in.
    expect(storedCartIds()[0]).toEqual([7001]);
  });

  // On the first path "background" follows "inactive" and is skipped; on the second it follows
  // another state and is reported itself. Both give one entry.
  test.each<[string, AppStateStatus[]]>([
    ['through "inactive" (iOS)', ['inactive', 'background']],
    ['straight to "background" (Android, the browser)', ['background']],
  ])('going to the background %s reports "InActive" once', async (_name, states) => {
    await renderScreens('BottomNavigationHome');
    await waitFor(() => expect(screen.getByTestId('home-view')).toBeOnTheScreen());
    // Spied on after the start, which leaves out the "Home" and "Active" entries logged then.
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    await appGoes(...states);
    expect(logged.mock.calls.map(([name]) => name)).toEqual(['InActive']);
    await appGoes('active');
    expect(logged.mock.calls.map(([name]) => name)).toEqual(['InActive', 'Active']);
  });

  // Returns a function because the table is built while tests are collected, before a test can set
  // an answer.
  const customerInfo = (status: number, body: unknown) => (controls: typeof standin.controls) =>
    controls.override({ method: 'GET', path: CUSTOMER_INFO_PATH, status, body });
  // Any answer without a readable customer ends the session, even a 500 or a 200; silence keeps
  // it.
  test.each<[string, (controls: typeof standin.controls) => Promise<void>, string[]]>([
    ['401', customerInfo(401, { message: 'Unauthenticated.' }), ['Login']],
    ['401 with another message', customerInfo(401, { message: 'Token expired' }), ['Login']],
    ['500', customerInfo(500, { message: 'Server Error' }), ['Login']],
    ['200 without the customer', customerInfo(200, { message: 'Unauthenticated.' }), ['Login']],
    ['200 with a member of the wrong type', customerInfo(200, { data: { id: 1, name: 7 } }), ['Login']],
    ['no answer at all', (controls) => controls.setApiDown(true), ['BottomNavigationHome']],
  ])('back in the foreground, a customer check answered %s', async (_name, answer, routes) => {
    await renderScreens('BottomNavigationHome');
    await waitFor(() => expect(screen.getByTestId('home-view')).toBeOnTheScreen());
    // Without this wait the optional calls below could skip an undefined cart and store nothing.
    await waitFor(() => expect(User.current.cart).toBeDefined());
    User.current.cart?.add(makeItem({ id: 7001 }), 2, false);
    await User.current.cart?.saveCart();
    // Puts the token in secure storage, so the final check can see whether it was removed.
    await User.current.token.saveAccessToken();
    // Set after the start, so the start-up work still meets the normal answers.
    await answer(standin.controls);
    const check = jest.spyOn(User.current, 'getUserInfo');
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    await appGoes('background', 'active');
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Waits for the check itself to finish. In the row without an answer the expected route is
      // already showing, so the next line would pass too early.
      await check.mock.results[0].value;
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(routes));
    const signedOut = routes[0] === 'Login';
    expect(logged.mock.calls.some(([name]) => name === 'Login')).toBe(signedOut);
    // Signed out or not, the customer's cart stays on the device for their next sign-in.
    expect(storedCartIds()[0]).toEqual([7001]);
    // The token's fate is the opposite of the cart's: signing out removes it.
    expect(memoryPlatform().secureStorage.values.has('at')).toBe(!signedOut);
  });
});
