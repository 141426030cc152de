import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CacheManager } from '@/cache/CacheManager';
import { i18n } from '@/i18n/i18n';
import { languageCode, setLanguage } from '@/i18n/language';
import { User } from '@/models/User';
import type { PermissionStatus } from '@/platform/permissions';
import { platformLook } from '@/platform/platformLook';
import { preferences } from '@/platform/preferences';
import { AppState } from '@/state/AppState';
import { popScreen, pushScreen } from '@/utilities/routes';

import { installStorageFaults, memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInFresh } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';

const CUSTOMER_INFO = '/api/v1/customer_info';
const FORCE_UPDATE = '/api/v2/force-update';

describe('the settings screen', () => {
  const standin = useStandin();

  // A fresh sign-in gives each test its own session, so a change such as taking away offline work
  // does not reach the next one.
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInFresh(standin);
  });

  // The screens are cleaned up first, then the shared language and look go back to the values the
  // tests start from. Without this, a test that ends in Chinese or with the iOS look would change
  // what the following ones see.
  afterEach(async () => {
    await cleanUpScreens();
    setLanguage('en');
    platformLook.install('material');
  });

  /** Opens the settings above the terms screen, as the gate leaves them above another screen. */
  async function openSettings() {
    // The terms screen lies underneath so that the settings can be popped and a known stack
    // remains.
    await renderScreens('Terms');
    await act(async () => pushScreen('SettingView'));
    // The price row is a sound sign that the screen is up, since it is drawn unconditionally,
    // unlike the offline and permission rows.
    await screen.findByTestId('settings-show-price');
    // The stored values and the permissions are read as the screen opens.
    await act(async () => {});
  }

  // Keeps the path alone of each recorded request, so method and body play no part in the
  // comparisons.
  async function apiPaths(): Promise<string[]> {
    return (await standin.controls.requests()).map((r) => r.path);
  }

  describe('"Enable Offline"', () => {
    test('on: the customer information and the force-update record are asked again', async () => {
      await openSettings();
      await fireEvent(screen.getByTestId('settings-offline'), 'valueChange', true);
      // The switch handler returns before its requests are done, so the check is repeated until
      // both have arrived. Exactly one of each is expected at that moment.
      await waitFor(async () => {
        const paths = await apiPaths();
        expect(paths.filter((p) => p === CUSTOMER_INFO)).toHaveLength(1);
        expect(paths.filter((p) => p === FORCE_UPDATE)).toHaveLength(1);
      });
      // The mode lives in three places that must agree: the app state, the cache manager and the
      // stored value, where '1' stands for on and '0' for off.
      expect(AppState.current.cacheMode).toBe(true);
      expect(CacheManager.instance.offlineEnabled).toBe(true);
      expect(await preferences.current.getItem('cacheModeUserOn')).toBe('1');
      expect(screen.getByTestId('settings-offline')).toHaveProp('value', true);
    });

    test('off: the URL cache is emptied, nothing is asked', async () => {
      // Fills the cache first; without an entry in it, the later check for an empty cache would
      // prove nothing.
      await User.current.getUserInfo();
      expect(CacheManager.instance.cacheJSON?.size).toBeGreaterThan(0);
      // Set before the screen opens, so that the switch starts on and there is something to turn
      // off.
      await AppState.current.setCacheMode(true);
      await openSettings();
      expect(screen.getByTestId('settings-offline')).toHaveProp('value', true);
      // Drops the requests made by the sign-in, the user information and the opening. The empty
      // list at the end then speaks only of switching off.
      await standin.controls.clearRequests();
      await fireEvent(screen.getByTestId('settings-offline'), 'valueChange', false);
      // A cache object that is missing altogether counts as empty too.
      await waitFor(() => expect(CacheManager.instance.cacheJSON?.size ?? 0).toBe(0));
      expect(CacheManager.instance.offlineEnabled).toBe(false);
      expect(await preferences.current.getItem('cacheModeUserOn')).toBe('0');
      expect(await apiPaths()).toEqual([]);
    });

    test('a customer who may not work offline has no such row and no connection prompt', async () => {
      // Must be set before the opening, because the screen reads the right to work offline while
      // drawing.
      User.current.offlineEnabled = false;
      // Being without a connection is what would call for the prompt, so its absence shows that
      // the missing right suppresses it.
      memoryPlatform().connectivity.set('none');
      await openSettings();
      expect(screen.queryByTestId('settings-offline')).not.toBeOnTheScreen();
      expect(screen.queryByText('No internet connection')).not.toBeOnTheScreen();
    });
  });

  describe('"Auto Password fill on Order"', () => {
    // Each case gives the stored text and the switch position expected from it. The middle one
    // runs like this: 'true' is stored, the switch opens on, it is turned off, and 'false' must
    // end up in the store.
    test.each([
      ['nothing stored: off', undefined, false],
      ['stored on', 'true', true],
      ['stored off', 'false', false],
    ])('opens with the stored value (%s) and stores each change', async (_name, stored, shown) => {
      // The undefined case skips the write, so it tests a store with no entry and not one holding
      // the text "undefined".
      if (stored !== undefined) await preferences.current.setItem('automap', stored);
      await openSettings();
      const autofill = screen.getByTestId('settings-autofill');
      expect(autofill).toHaveProp('value', shown);
      await fireEvent(autofill, 'valueChange', !shown);
      expect(screen.getByTestId('settings-autofill')).toHaveProp('value', !shown);
      // The switch has already changed at this point, while the write may still be under way, so
      // the stored value is waited for.
      await waitFor(async () => expect(await preferences.current.getItem('automap')).toBe(String(!shown)));
    });

    test('a store that fails leaves the switch as set', async () => {
      const faults = installStorageFaults();
      jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await openSettings();
      // The fault is set after the opening, so it strikes only the write caused by the switch.
      faults.preferences.fail('write');
      await fireEvent(screen.getByTestId('settings-autofill'), 'valueChange', true);
      // Gives the failed write time to settle; a switch that was rolled back on failure would show
      // up in the next check.
      await act(async () => {});
      expect(screen.getByTestId('settings-autofill')).toHaveProp('value', true);
    });
  });

  describe('the permission rows', () => {
    // Call this before openSettings when a row is expected: whether a row is drawn depends on the
    // statuses found at the opening.
    function setStatuses(location: PermissionStatus, notifications: PermissionStatus) {
      memoryPlatform().permissions.set('location', location);
      memoryPlatform().permissions.set('notifications', notifications);
    }
    /** Whether the row's radio is on, as its state tells assistive technology. */
    const radioOn = (row: string): boolean =>
      Boolean(screen.getByTestId(row).props.accessibilityState?.checked);

    // The two statuses come first, then whether each row is expected. Anything but 'granted'
    // brings up its row, so 'undetermined' counts the same as 'denied': location granted with
    // notifications undetermined shows the notification row alone.
    test.each<[PermissionStatus, PermissionStatus, boolean, boolean]>([
      ['granted', 'granted', false, false],
      ['denied', 'granted', true, false],
      ['granted', 'undetermined', false, true],
      ['undetermined', 'denied', true, true],
    ])('location %s, notifications %s: rows shown %s, %s', async (location, notifications, locationRow, notificationRow) => {
      setStatuses(location, notifications);
      await openSettings();
      // The query form returns null for a missing row, where the get form would throw before the
      // comparison.
      expect(screen.queryByTestId('settings-location') !== null).toBe(locationRow);
      expect(screen.queryByTestId('settings-notifications') !== null).toBe(notificationRow);
    });

    test('location still denied: nothing changes on Android; iOS offers the system settings', async () => {
      setStatuses('denied', 'granted');
      await openSettings();
      await fireEvent.press(screen.getByTestId('settings-location'));
      // Lets the tap's asynchronous work finish, so that the absence of a dialog is not just a
      // matter of checking too early.
      await act(async () => {});
      expect(screen.queryByText('Request Permission')).not.toBeOnTheScreen();
      expect(radioOn('settings-location')).toBe(false);
      expect(User.current.isLocationPermitted).toBe(false);

      // Switched while the screen is open, so the second tap on the same row shows that the look
      // is consulted at tap time.
      platformLook.install('cupertino');
      await fireEvent.press(screen.getByTestId('settings-location'));
      expect(await screen.findByText('Request Permission')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Open Setting'));
      await waitFor(() => expect(memoryPlatform().launcher.settingsOpened).toBe(1));
      // The location row only looks at the status and offers the settings; it does not ask the
      // system for the permission.
      expect(memoryPlatform().permissions.requests).toEqual([]);
    });

    test('location granted since the opening: the radio goes on, the session knows, the row stays', async () => {
      setStatuses('denied', 'granted');
      await openSettings();
      // Changes the status behind the open screen, as happens when the user grants it in the
      // system settings and returns.
      memoryPlatform().permissions.set('location', 'granted');
      await fireEvent.press(screen.getByTestId('settings-location'));
      // Reading the radio also proves that the row is still there, since the lookup throws when it
      // is missing. The row follows the status from the opening, the radio the one found by the
      // tap.
      await waitFor(() => expect(radioOn('settings-location')).toBe(true));
      expect(User.current.isLocationPermitted).toBe(true);
      // A row whose radio is on does nothing more.
      memoryPlatform().permissions.set('location', 'denied');
      // The status is denied again by now, so a tap that still looked it up would turn the radio
      // off.
      await fireEvent.press(screen.getByTestId('settings-location'));
      await act(async () => {});
      expect(radioOn('settings-location')).toBe(true);
      expect(User.current.isLocationPermitted).toBe(true);
    });

    test('notifications missing: a tap asks the push service; granted since the opening, the radio goes on', async () => {
      setStatuses('granted', 'undetermined');
      await openSettings();
      const push = memoryPlatform().push;
      await fireEvent.press(screen.getByTestId('settings-notifications'));
      // Asking alone does not turn the radio on: the status is still undetermined after the
      // request.
      await waitFor(() => expect(push.permissionRequests).toBe(1));
      expect(radioOn('settings-notifications')).toBe(false);

      memoryPlatform().permissions.set('notifications', 'granted');
      await fireEvent.press(screen.getByTestId('settings-notifications'));
      await waitFor(() => expect(radioOn('settings-notifications')).toBe(true));
      // The count staying at 1 shows that a permission found granted is not requested a second
      // time.
      expect(push.permissionRequests).toBe(1);
      expect(screen.getByTestId('settings-notifications')).toBeOnTheScreen();
    });
  });

  describe('the language menu', () => {
    test('shows the chosen language after five blanks and offers the three in order', async () => {
      await openSettings();
      const menu = screen.getByTestId('settings-language-menu');
      expect(within(menu).getByText('     English')).toBeOnTheScreen();
      await fireEvent.press(menu);
      const entries = within(screen.getByTestId('settings-language-entries'));
      // The labels carry the bare language names, and the comparison is strict about their order.
      expect(entries.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(['မြန်မာ', 'English', '中文']);
      expect(entries.getByText('     中文')).toBeOnTheScreen();
      // A tap outside closes it without a choice.
      await fireEvent.press(screen.getByTestId('settings-language-barrier'));
      expect(screen.queryByTestId('settings-language-entries')).not.toBeOnTheScreen();
      // Null means nothing was ever written, so closing the menu does not store even the language
      // already in use.
      expect(await preferences.current.getItem('language')).toBeNull();
    });

    // Each case lists the name to tap, the short code that is stored, the full locale used by i18n
    // and the "Show Price" label in that language. Code and locale differ: 'zh' goes with 'zh-CN'.
    test.each([
      ['中文', 'zh', 'zh-CN', '显示价格'],
      ['မြန်မာ', 'my', 'my-MM', 'စျေးနှုန်း ပြရန်'],
    ])('choosing %s stores "%s" and shows the texts in %s', async (name, code, locale, showPrice) => {
      await openSettings();
      await fireEvent.press(screen.getByTestId('settings-language-menu'));
      await fireEvent.press(screen.getByLabelText(name));
      // The change is asynchronous, so the translated label is awaited before the store and the
      // locale are compared.
      expect(await screen.findByText(showPrice)).toBeOnTheScreen();
      expect(await preferences.current.getItem('language')).toBe(code);
      expect(i18n.language).toBe(locale);
      expect(languageCode()).toBe(code);
      expect(within(screen.getByTestId('settings-language-menu')).getByText(`     ${name}`)).toBeOnTheScreen();
    });

    test('closed before the language is stored: the locale stays, the code is taken', async () => {
      const faults = installStorageFaults();
      await openSettings();
      // Only writes are slowed, by 300 milliseconds, which leaves time to close the screen between
      // the choice and the end of its storing. Reads stay immediate.
      faults.preferences.delayMs = (op) => (op === 'write' ? 300 : 0);
      await fireEvent.press(screen.getByTestId('settings-language-menu'));
      await fireEvent.press(screen.getByLabelText('中文'));
      await act(async () => popScreen());
      expect(stackRouteNames()).toEqual(['Terms']);
      // The write outlives the screen: 'zh' is stored and taken as the code after the pop, yet
      // i18n stays at 'en-US', since the locale is not switched once the screen is closed.
      await waitFor(async () => expect(await preferences.current.getItem('language')).toBe('zh'));
      await waitFor(() => expect(languageCode()).toBe('zh'));
      expect(i18n.language).toBe('en-US');
    });
  });
});
