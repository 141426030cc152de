/*
 * Checks the screen that ends a password change begun from the signed-in app, with the real
 * navigation stack and the test server behind it. The shared set-up signs a customer in, stores a
 * cart line, opens the home shell and pushes the success screen over it. One test presses "OK" and
 * looks at what must be left alone: the stack below, the token, the cart and the requests sent.
 * The table test then signs in from that point, once as the same customer and once as another, and
 * compares what survives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CreditInfo } from '@/models/CreditInfo';
import { User } from '@/models/User';
import { TOKEN_SAVE_PATH } from '@/utilities/QELFCMManager';
import { pushScreen } from '@/utilities/routes';

import { makeItem, storedCartIds } from '../../../jest/itemFixtures';
import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInForHomeTab } from '../../../jest/signInForHomeTab';
import { useStandin } from '../../../jest/standin';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT } from '../../../standin/data/accounts';
import { beginRoad } from './accountRoad';

describe('SuccessView after "Change Password" from the profile', () => {
  const standin = useStandin();

  beforeEach(async () => {
    CreditInfo.resetForTesting();
    await signInForHomeTab(standin);
    // Puts the access token in secure storage, where the first test looks for it again after "OK".
    await User.current.token.saveAccessToken();
  });

  afterEach(cleanUpScreens);

  /** The shell with a cart line stored, and the success screen of a password changed from it. */
  async function successOverShell(): Promise<void> {
    // The session's cart is the signed-in customer's, as the set-up after a sign-in makes it.
    await User.current.getUserInfo();
    // The cart has to exist before the line is added below: with no cart, the optional calls would
    // quietly add and save nothing.
    await User.current.setup();
    await renderScreens('BottomNavigationHome');
    await waitFor(() => expect(screen.getByTestId('home-view')).toBeOnTheScreen());
    User.current.cart?.add(makeItem({ id: 7001 }), 2, false);
    // `saveCart()` gives undefined when there is no cart; the resolved promise keeps the
    // callback's result awaitable for `act` in that case too.
    await act(() => User.current.cart?.saveCart() ?? Promise.resolve());
    const road = beginRoad({ forgotten: true, signedIn: true, imei: 'device-1', phone: '0911' });
    // `signedIn: true` is what makes "OK" replace just this screen; with false it would replace
    // the whole stack and the shell would be gone.
    await act(async () => pushScreen('SuccessView', { road, forgotten: true, signedIn: true }));
    // Forgets the requests of the sign-in and set-up, so that the list read later holds what
    // followed "OK" and nothing earlier.
    await standin.controls.clearRequests();
  }

  test('"OK" opens an empty sign-in over the shell, which stays below; nothing is logged out', async () => {
    await successOverShell();
    await fireEvent.press(screen.getByTestId('success-ok'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome', 'Login']));
    expect(screen.getByTestId('login-username').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // The session is as it was: the stored token, the cart, the push token at the server.
    expect(memoryPlatform().secureStorage.values.has('at')).toBe(true);
    // The line is still in storage under its id 7001, and the next check finds its quantity of 2
    // in the session's cart.
    expect(storedCartIds()[0]).toEqual([7001]);
    expect(User.current.cart?.totalOrderQty()).toBe(2);
    const sent = (await standin.controls.requests()).map((r) => r.path);
    expect(sent).not.toContain(TOKEN_SAVE_PATH);
    // The system back does nothing on the sign-in screen.
    let handled = false;
    // `press()` tells whether a handler took the back press. True with an unchanged stack means
    // the press was swallowed, not left to the platform's default.
    await act(async () => {
      handled = memoryPlatform().systemBack.press();
    });
    expect(handled).toBe(true);
    expect(stackRouteNames()).toEqual(['BottomNavigationHome', 'Login']);
  });

  // After the name and the account come the cart quantity expected after the sign-in (the 2 stored
  // before it, or 0) and whether the credit information must be gone.
  test.each([
    ['the same customer finds the cart and the session as it was', DEMO_ACCOUNT, 2, false],
    ['another customer finds nothing of the one before', BURMESE_PASSWORD_ACCOUNT, 0, true],
  ])(
    'signing in there goes on as any sign-in, a new shell alone: %s',
    async (_name, account, quantity, forgotten) => {
      await successOverShell();
      // Loads the credit information first. Without it the value could be undefined from the
      // start, and the second row would prove nothing about forgetting it.
      await CreditInfo.current.getCreditBalance();
      await fireEvent.press(screen.getByTestId('success-ok'));
      await waitFor(() => expect(screen.getByTestId('login-username')).toBeOnTheScreen());
      // Lets effects and promises still pending from the opened screen settle before the fields
      // are typed in.
      await act(async () => {});
      await fireEvent.changeText(screen.getByTestId('login-username'), account.username);
      await fireEvent.changeText(screen.getByTestId('login-password'), account.password);
      await fireEvent.press(screen.getByTestId('login-button'));
      // One name in the stack shows that both the sign-in screen and the old shell below it were
      // replaced. A whole sign-in runs here, hence a limit longer than the default.
      await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']), {
        timeout: 10_000,
      });
      expect(User.current.name).toBe(account.name);
      await waitFor(() => expect(User.current.cart?.totalOrderQty()).toBe(quantity));
      expect(CreditInfo.current.creditInfo === undefined).toBe(forgotten);
    },
  );
});
