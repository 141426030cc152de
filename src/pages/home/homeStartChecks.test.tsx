import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState as Lifecycle, type AppStateStatus } from 'react-native';

import { Cart } from '@/models/Cart';
import { User } from '@/models/User';
import { platformLook } from '@/platform/platformLook';
import { AppState } from '@/state/AppState';
import { QELFCMManager } from '@/utilities/QELFCMManager';
import { UniversalLinkManager } from '@/utilities/UniversalLinkManager';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInSession } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';
import { resetPushHandlersForTesting } from './homeRouting';
import {
  checkLocation,
  getUnFeedBack,
  LOCATION_AND_RATING_DELAY_MS,
  PUSH_SETUP_DELAY_MS,
  startHomeChecks,
} from './homeStartChecks';
import type { HomeTab } from './homeTab';

const ORDERS_TO_RATE = '/api/v1/qelclient/orders/customer-received';

const standin = useStandin();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These objects and the handler flag outlive a single test. A push set-up flag left on, for
  // instance, would make setupFCM return before it asks for the permission.
  AppState.resetForTesting();
  QELFCMManager.resetForTesting();
  UniversalLinkManager.resetForTesting();
  resetPushHandlersForTesting();
  await signInSession(standin);
  User.current.cart = new Cart();
});

afterEach(async () => {
  await cleanUpScreens();
  // The iOS row leaves the cupertino look installed, which would change the refusal path of later
  // tests.
  platformLook.install('material');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkLocation', () => {
  // Each row gives the status before, the answer to the request, the look and the outcome. In the
  // first row permitted stays false, because checkLocation returns on an existing grant without
  // writing the user's flag.
  test.each([
    [
      'granted before: nothing is asked',
      'granted',
      undefined,
      'material',
      { asked: 0, permitted: false, prompt: false },
    ],
    [
      'granted when asked',
      'undetermined',
      'granted',
      'material',
      { asked: 1, permitted: true, prompt: false },
    ],
    [
      'refused on Android: no prompt',
      'undetermined',
      'denied',
      'material',
      { asked: 1, permitted: false, prompt: false },
    ],
    [
      'refused on iOS: the settings prompt',
      'undetermined',
      'denied',
      'cupertino',
      { asked: 1, permitted: false, prompt: true },
    ],
  ] as const)('%s', async (_name, status, answer, look, expected) => {
    await renderScreens('Maintenance', { maintenanceInfo: '' });
    platformLook.install(look);
    const permissions = memoryPlatform().permissions;
    permissions.set('location', status);
    if (answer) permissions.answerRequests('location', answer);
    let done!: Promise<void>;
    await act(async () => {
      // The promise is kept rather than awaited here: on the iOS row it settles only after the
      // settings prompt has been answered below.
      done = checkLocation();
    });
    expect(permissions.requests).toHaveLength(expected.asked);
    expect(User.current.isLocationPermitted).toBe(expected.permitted);
    if (expected.prompt) {
      await act(async () => fireEvent.press(await screen.findByText('Open Setting')));
      await act(async () => done);
      expect(memoryPlatform().launcher.settingsOpened).toBe(1);
    } else {
      await act(async () => done);
      expect(screen.queryByText('Request Permission')).toBeNull();
    }
  });
});

describe('startHomeChecks', () => {
  let tab: HomeTab;
  let lifecycle: ((state: AppStateStatus) => void) | undefined;
  let stop: () => void;

  beforeEach(async () => {
    // With the location already granted, checkLocation ends at once and its settings prompt cannot
    // mix with the rating prompt.
    memoryPlatform().permissions.set('location', 'granted');
    jest.spyOn(Lifecycle, 'addEventListener').mockImplementation((_type, listener) => {
      lifecycle = listener as (state: AppStateStatus) => void;
      // Removing the subscription clears the captured listener, which lets a test see that stop()
      // unsubscribed.
      return { remove: () => (lifecycle = undefined) } as ReturnType<
        typeof Lifecycle.addEventListener
      >;
    });
    await renderScreens('Maintenance', { maintenanceInfo: '' });
    // The three exempted functions keep running for real, so asynchronous work can go on while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    start();
  });

  /** A new tab with its start checks (the one before, if any, stopped). */
  function start() {
    stop?.();
    tab = {
      brand: undefined,
      partCategory: undefined,
      ratingOrders: [],
      isMounted: true,
      updateBadge: async () => {},
      setBusy: () => {},
      rebuild: () => {},
    };
    stop = startHomeChecks(tab);
  }

  afterEach(() => stop());

  const prompt = () => screen.queryByText('Please Rate Our Service');
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  test('push set-up after 5 seconds, the rating prompt a second later; it shows again on each return', async () => {
    // At 4999 ms nothing has been asked; the next millisecond completes the 5000 and fires the
    // set-up.
    await wait(PUSH_SETUP_DELAY_MS - 1);
    expect(memoryPlatform().push.permissionRequests).toBe(0);
    await wait(1);
    await waitFor(() => expect(memoryPlatform().push.permissionRequests).toBe(1));
    expect(prompt()).toBeNull();
    await wait(LOCATION_AND_RATING_DELAY_MS);
    await waitFor(() => expect(prompt()).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('rating-prompt-cancel')));
    expect(prompt()).toBeNull();

    await act(async () => lifecycle?.('active'));
    await waitFor(() => expect(prompt()).toBeOnTheScreen());
    // Another one asked for while it is shown does not stack on it.
    await act(async () => getUnFeedBack(tab));
    expect(screen.getAllByText('Please Rate Our Service')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('rating-prompt-yes')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['Maintenance', 'RatingView']));
    expect(prompt()).toBeNull();
  });

  test.each([
    ['an empty list', { body: [] }],
    ['a refusal', { status: 500, body: { message: 'Server Error' } }],
    ['a body that is not JSON', { malformed: true as const }],
    ['a list in a wrapper', { body: { data: [] } }],
  ])(
    'after orders awaiting a rating, %s leaves them as they were: the prompt shows again on return',
    async (_answer, answer) => {
      // The first fetch has to fill the list before the answer is overridden; otherwise there
      // would be no orders for the later answer to leave in place.
      await waitFor(() => expect(tab.ratingOrders.length).toBeGreaterThan(0));
      const awaiting = tab.ratingOrders.map((order) => order.id);
      await standin.controls.override({ method: 'GET', path: ORDERS_TO_RATE, ...answer });
      await act(async () => lifecycle?.('active'));
      await waitFor(() => expect(prompt()).toBeOnTheScreen());
      expect(tab.ratingOrders.map((order) => order.id)).toEqual(awaiting);
    },
  );

  test('no prompt while no order awaits a rating; nothing runs once the tab has closed', async () => {
    await standin.controls.override({ method: 'GET', path: ORDERS_TO_RATE, body: [] });
    await standin.controls.clearRequests();
    // A fresh tab is needed because an empty answer does not clear a list that is already filled.
    start();
    await act(async () => lifecycle?.('active'));
    const asked = async () =>
      (await standin.controls.requests()).filter((r) => r.path === ORDERS_TO_RATE).length;
    // One request comes from the start of the checks and one from the return to the foreground.
    await waitFor(async () => expect(await asked()).toBe(2));
    expect(tab.ratingOrders).toEqual([]);
    expect(prompt()).toBeNull();
    stop();
    // stop() does not touch this flag, so the test lowers it as a closing tab would; getUnFeedBack
    // reads it after its fetch.
    tab.isMounted = false;
    await wait(PUSH_SETUP_DELAY_MS + LOCATION_AND_RATING_DELAY_MS);
    expect(memoryPlatform().push.permissionRequests).toBe(0);
    expect(lifecycle).toBeUndefined();
  });

  test('a tab that closes while the push set-up waits arms no location check after it', async () => {
    const { push, permissions } = memoryPlatform();
    // Under the granted status set earlier, no request would be made even if the check did run,
    // and the expectation below would prove nothing.
    permissions.set('location', 'undetermined');
    let allow!: () => void;
    // The permission request stays open until allow() is called, which holds setupFCM midway.
    jest.spyOn(push, 'requestPermission').mockImplementation(
      () => new Promise((resolve) => (allow = () => resolve('granted'))),
    );
    await wait(PUSH_SETUP_DELAY_MS);
    await waitFor(() => expect(allow).toBeDefined());
    stop();
    tab.isMounted = false;
    // The set-up now finishes after stop(), so its follow-up reaches later() with stopped already
    // true and no timer is armed.
    await act(async () => allow());
    await wait(LOCATION_AND_RATING_DELAY_MS * 2);
    expect(permissions.requests).toEqual([]);
    expect(prompt()).toBeNull();
  });
});
