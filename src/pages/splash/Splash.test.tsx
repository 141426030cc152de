/*
 * Runs the real start-up chain of the splash screen against a small fake server, in-memory storage
 * and fake timers, and checks which screen it puts in its own place. Each test sets the server's
 * answers and the stored values, then calls a helper that imitates a new launch: singletons are
 * reset, the storage stays. A first launch ends at the onboarding, so tests about later steps
 * launch once beforehand. The recorded requests show what was asked, how often and with which
 * token.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_LIMITS } from '@/api/constants';
import { setTransport } from '@/api/transport';
import { CacheManager } from '@/cache/CacheManager';
import { initI18n } from '@/i18n/i18n';
import { ACCESS_TOKEN_KEY } from '@/models/Token';
import { User } from '@/models/User';
import { platformLook } from '@/platform/platformLook';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import * as routes from '@/utilities/routes';
import { UniversalLinkManager } from '@/utilities/UniversalLinkManager';
import { DialogHost, dismissAllDialogs } from '@/widgets/DialogHost';

import { memoryPlatform } from '../../../jest/platform';

import Splash from './Splash';

/** The server as these tests need it: the force-update record and the customer information. */
interface World {
  /** The force-update record, or 'silent' for a server that never answers it. */
  forceUpdate: object | 'silent';
  /** Status and body of the customer information, or 'down' for no answer at all. */
  customerInfo: { status: number; body: object } | 'down';
}

/**
 * Read by the transport at the moment of each request, so a test can change an answer between two
 * launches or even during one.
 */
let world: World;
/**
 * In the order they were sent. Tests assign an empty list to forget the requests of earlier
 * launches.
 */
let requests: { path: string; authorization?: string }[];

function json(status: number, body: object): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

beforeAll(async () => {
  await initI18n('en-US', []);
});

beforeEach(() => {
  // The Android road, which the web build takes.
  platformLook.install('material');
  // Has to precede every render: the one-second pause and the request time limit are measured on
  // this clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The defaults hold no maintenance text, no new features and no update, and the customer
  // information succeeds. A test changes only the part it is about.
  world = {
    forceUpdate: { update: '0', nver: '113' },
    customerInfo: { status: 200, body: { data: { id: 7, shop_name: 'Shop 7', show_price: 1 } } },
  };
  requests = [];
  // The variable is declared further down with let; that works because this hook runs after the
  // whole module has been evaluated.
  replaceRoot = jest.spyOn(routes, 'replaceRoot').mockImplementation(() => {});
  setTransport(async (input, init) => {
    // Only the path decides the answer, so the server host in use does not matter.
    const { pathname } = new URL(input);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // Recorded before any answer is chosen, so requests that fail or stay unanswered are counted
    // as well.
    requests.push({ path: pathname, authorization: headers.authorization });
    if (pathname === '/api/v2/force-update') {
      // This promise never settles, so only the caller's own time limit can end the wait.
      if (world.forceUpdate === 'silent') return new Promise<Response>(() => undefined);
      return json(200, world.forceUpdate);
    }
    if (pathname === '/api/v1/customer_info') {
      // Thrown inside an async function, this becomes a rejected promise, the way fetch reports a
      // lost connection.
      if (world.customerInfo === 'down') throw new TypeError('Network request failed');
      return json(world.customerInfo.status, world.customerInfo.body);
    }
    if (pathname === '/api/v2/user_activity_log') return json(201, {});
    // Any other path gets an answer at once, so an unrelated request cannot hang a launch.
    return json(404, { message: 'Not found' });
  });
});

afterEach(async () => {
  // Closed while the host may still be mounted, hence inside act, and before the transport is
  // taken away.
  await act(async () => dismissAllDialogs());
  setTransport(undefined);
  jest.useRealTimers();
  // Also puts back console.log and replaceRoot; both are replaced again before the next test.
  jest.restoreAllMocks();
});

/** A new start of the app on the same installation: fresh singletons, the same stored data. */
function newProcess(): void {
  // Preferences and secure storage are left alone here, so the launch count, the switch and the
  // token carry over to the next launch.
  AppState.resetForTesting();
  User.resetForTesting();
  CacheManager.resetForTesting();
  Logger.resetForTesting();
  UniversalLinkManager.resetForTesting();
}

let replaceRoot: jest.SpyInstance;

/** Starts the app anew and waits until the splash screen has decided (or `until` holds). */
async function start(until?: () => void): Promise<jest.SpyInstance> {
  // Done before the unmount, so a dialog left open by the previous launch cannot appear in the new
  // one.
  await act(async () => dismissAllDialogs());
  // Unmounting marks the previous splash screen as no longer shown; if its pause were still
  // running, its chain would not start.
  await cleanup();
  newProcess();
  // Clears the calls but keeps the stub. Each launch returns this same spy, so calls must be
  // checked before the next launch begins.
  replaceRoot.mockClear();
  await render(
    <>
      <Splash />
      <DialogHost />
    </>,
  );
  // Exactly the length of the pause. The async variant also lets promises run between timers,
  // which the chain needs to move on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // A launch that stops at a dialog or a card replaces no screen, so such tests must pass their
  // own condition or this wait would fail.
  await waitFor(until ?? (() => expect(replaceRoot).toHaveBeenCalled()));
  return replaceRoot;
}

/**
 * A function rather than a value, because tests assign a new list to requests.
 */
const customerInfoAsks = () => requests.filter((r) => r.path === '/api/v1/customer_info');

describe('Splash', () => {
  test('a rebuild during the first second starts the chain only once', async () => {
    // The launch helper is not used here, as it would run through the whole pause; this test has
    // to act in the middle of it.
    newProcess();
    const view = await render(<Splash />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // The pause and the early check are created by state initialisers, which a rerender does not
    // run again.
    await view.rerender(<Splash />);
    await view.rerender(<Splash />);
    // Only the force-update check, asked once with the pause's start.
    expect(requests.map((r) => r.path)).toEqual(['/api/v2/force-update']);
    // 500 + 600 = 1100 ms, past the 1000 ms pause, so the chain begins within this step.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    await waitFor(() => expect(replaceRoot).toHaveBeenCalled());
    expect(requests.filter((r) => r.path === '/api/v2/force-update')).toHaveLength(1);
    expect(replaceRoot).toHaveBeenCalledTimes(1);
    expect(replaceRoot).toHaveBeenCalledWith('Onboarding');
  });

  test.each([
    ['off', '0', ['/api/v2/force-update']],
    ['on', '1', []],
  ])(
    'the force-update check with "Enable Offline" %s: asked during the pause only with the switch off; its answer decides, asked once',
    async (_switch, cacheMode, duringPause) => {
      await start();
      await memoryPlatform().preferences.setItem('cacheModeUserOn', cacheMode);
      world.forceUpdate = { update: '0', nver: '113', maintenance_info: 'Back at noon' };
      // Emptied after the preparing launch, which made a check of its own.
      requests = [];
      newProcess();
      replaceRoot.mockClear();
      await render(<Splash />);
      // Stops 10 ms before the pause ends; what has been asked by now was asked by the early check
      // and not by the chain.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(990);
      });
      expect(requests.map((r) => r.path)).toEqual(duringPause);
      // A record changed after the early check is not what this start reads.
      if (duringPause.length > 0) world.forceUpdate = { update: '0', nver: '113' };
      // Brings the clock to 1010 ms, so the pause is over and the chain runs.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
      await waitFor(() => expect(replaceRoot).toHaveBeenCalled());
      // With the switch off the server no longer reports maintenance, so this result can only come
      // from the early answer. With it on, the record was left unchanged and the chain's own
      // request finds it.
      expect(replaceRoot.mock.calls).toEqual([
        ['Maintenance', { maintenanceInfo: 'Back at noon' }],
      ]);
      expect(requests.filter((r) => r.path === '/api/v2/force-update')).toHaveLength(1);
    },
  );

  test('first start: onboarding; the next start counts 2 and opens the login', async () => {
    // The storage is still empty, so this counts as the first launch.
    expect((await start()).mock.calls).toEqual([['Onboarding']]);
    expect(memoryPlatform().analytics.screens()).toEqual(['Onboarding']);
    expect((await start()).mock.calls).toEqual([['Login']]);
    // The count is stored as text, and it survives the reset of the singletons between the two
    // launches.
    expect(await memoryPlatform().preferences.getItem('runtime')).toBe('2');
  });

  test('the card of new features shows at the second start and, after "Continue", never again', async () => {
    world.forceUpdate = { update: '0', nver: '113', new_features: 'Faster search' };
    await start();
    // This launch stops at the card, so it waits for the card and not for a new screen.
    const second = await start(() => expect(screen.getByTestId('new-features')).toBeOnTheScreen());
    expect(screen.getByText('Faster search')).toBeOnTheScreen();
    expect(second).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('new-features-continue')));
    // The second press must do nothing: the first one has already taken the stored callback away,
    // so the chain goes on only once.
    await act(async () => fireEvent.press(screen.getByTestId('new-features-continue')));
    await waitFor(() => expect(second).toHaveBeenCalled());
    expect(second.mock.calls).toEqual([['Login']]);
    expect(await memoryPlatform().preferences.getItem('113')).toBe('true');

    // The singletons are new again, so only the stored mark can keep the card from returning.
    const third = await start();
    expect(third.mock.calls).toEqual([['Login']]);
    expect(screen.queryByTestId('new-features')).toBeNull();
  });

  test('an optional update closed without a button counts as "Cancel" and the start goes on', async () => {
    await start();
    world.forceUpdate = { update: '1', nver: '113.5' };
    const replaceRoot = await start(() => expect(screen.getByText('UPDATE')).toBeOnTheScreen());
    expect(screen.getByText('CANCEL')).toBeOnTheScreen();
    // A press outside the dialog gives the chain the same result as "Cancel"; the loop then goes
    // on and, with no token stored, ends at the login.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await waitFor(() => expect(replaceRoot).toHaveBeenCalled());
    expect(replaceRoot.mock.calls).toEqual([['Login']]);
  });

  test('"Update" opens the store page and the splash screen stays', async () => {
    await start();
    world.forceUpdate = { update: '1', nver: '120', updateurlAndroid: 'https://store.qel.test/app' };
    const replaceRoot = await start(() => expect(screen.getByText('UPDATE')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await waitFor(() => expect(memoryPlatform().launcher.opened).toEqual(['https://store.qel.test/app']));
    // Choosing the update ends the chain after the store page, so no later step may replace the
    // splash screen.
    expect(replaceRoot).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });

  test('the forced update cannot be dismissed; "OK" opens the store and the app goes no further', async () => {
    await start();
    world.forceUpdate = { update: '2', nver: '114', updateurlAndroid: 'https://store.qel.test/app' };
    const replaceRoot = await start(() => expect(screen.getByTestId('force-update-ok')).toBeOnTheScreen());
    // The same press closes the optional dialog in the test above; here the dialog has to survive
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.getByTestId('force-update-ok')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('force-update-ok')));
    await waitFor(() => expect(memoryPlatform().launcher.opened).toEqual(['https://store.qel.test/app']));
    // "OK" closes the dialog, yet the chain has already come to its end and no screen follows.
    expect(screen.queryByTestId('force-update-ok')).toBeNull();
    expect(replaceRoot).not.toHaveBeenCalled();
  });

  // [look, store address, opened]: https and the platform's own store scheme only.
  test.each<['material' | 'cupertino', string, boolean]>([
    ['material', 'market://details?id=mm.qel.app', true],
    ['cupertino', 'itms-apps://apps.apple.com/app/id1500000000', true],
    ['cupertino', 'https://apps.apple.com/app/id1500000000', true],
    ['material', 'itms-apps://apps.apple.com/app/id1500000000', false],
    ['cupertino', 'market://details?id=mm.qel.app', false],
    ['material', 'javascript:alert(1)', false],
    ['material', 'data:text/html,<script>alert(1)</script>', false],
    ['material', 'http://store.qel.test/app', false],
    ['material', 'intent://details?id=mm.qel.app#Intent;scheme=market;end', false],
    ['cupertino', 'file:///etc/passwd', false],
    ['material', 'not an address', false],
  ])('on %s "Update" with the store address %s opens it: %p', async (look, address, opened) => {
    await start();
    // Set after the preparing launch and kept through the next one, since the reset does not touch
    // it; the hook before each test goes back to material.
    platformLook.install(look);
    // The other platform's field holds a valid https address. If the wrong field were read, that
    // address would be opened and the comparison below would fail.
    world.forceUpdate = {
      update: '1',
      nver: '120',
      nverios: '120',
      updateurlAndroid: look === 'material' ? address : 'https://other.test',
      updateurliOS: look === 'cupertino' ? address : 'https://other.test',
    };
    const replaceRoot = await start(() => expect(screen.getByTestId('dialog-confirm')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    // A refused address leaves nothing to wait for, so a short step gives the chain time to finish
    // before the check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // A refusal is caught and logged inside the chain; it shows here as an empty list, with the
    // splash screen still in place.
    expect(memoryPlatform().launcher.opened).toEqual(opened ? [address] : []);
    expect(replaceRoot).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });

  test.each([
    ['off', '0'],
    ['on', '1'],
  ])(
    'a force-update check that is never answered, "Enable Offline" %s: the login after one request time limit',
    async (_switch, cacheMode) => {
      await start();
      await memoryPlatform().preferences.setItem('cacheModeUserOn', cacheMode);
      // With a token stored, the login at the end shows that the failed check itself stops the
      // chain.
      await memoryPlatform().secureStorage.setItem(ACCESS_TOKEN_KEY, 'tok123');
      world.forceUpdate = 'silent';
      requests = [];
      // Waits only until the check has been sent, because this launch cannot reach a screen yet.
      await start(() => expect(requests.map((r) => r.path)).toEqual(['/api/v2/force-update']));
      // With the switch off, the limit already runs during the pause. This step stays below it
      // only while a tenth of the limit is longer than that second.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(REQUEST_LIMITS.timeMs * 0.9);
      });
      expect(replaceRoot).not.toHaveBeenCalled();
      // Together the two steps make 110 percent of the limit, enough in both cases, even when the
      // check is sent only after the pause.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(REQUEST_LIMITS.timeMs * 0.2);
      });
      expect(replaceRoot.mock.calls).toEqual([['Login']]);
      // The customer information was not asked for, although a token is stored.
      expect(requests.map((r) => r.path)).toEqual(['/api/v2/force-update']);
    },
  );

  describe('the stored token', () => {
    beforeEach(async () => {
      // Uses up the first launch, which ends at the onboarding; the launch inside each test then
      // gets as far as the token.
      await start();
      await memoryPlatform().secureStorage.setItem(ACCESS_TOKEN_KEY, 'tok123');
      requests = [];
    });

    test('customer information loads: the home shell, asked with the stored token', async () => {
      const replaceRoot = await start();
      expect(replaceRoot.mock.calls).toEqual([['BottomNavigationHome']]);
      // The header proves that the token read from secure storage was set on the user before the
      // request was sent.
      expect(customerInfoAsks()).toEqual([{ path: '/api/v1/customer_info', authorization: 'Bearer tok123' }]);
      expect(User.current.shopName).toBe('Shop 7');
      expect(User.current.cart).toBeDefined();
      expect(memoryPlatform().analytics.screens()).toContain('BottomNavigationHome');
    });

    test('a 401: the login screen after one ask, even with "Enable Offline" on and a copy cached', async () => {
      await start(); // leaves a copy of the customer information in the cache
      await memoryPlatform().preferences.setItem('cacheModeUserOn', '1');
      world.customerInfo = { status: 401, body: { message: 'Unauthenticated.' } };
      // Moves the date forward by one minute without firing timers, so the cached copy is a minute
      // old at the next launch.
      jest.setSystemTime(Date.now() + 60_000);
      requests = [];
      const replaceRoot = await start();
      expect(replaceRoot.mock.calls).toEqual([['Login']]);
      // A 401 is an answer, so it counts as a refusal: it is neither asked again nor replaced by
      // the cached copy.
      expect(customerInfoAsks()).toHaveLength(1);
    });

    test('no answer with "Enable Offline" on: the cached copy of up to 31 days opens the home shell', async () => {
      await start(); // leaves a copy of the customer information in the cache
      await memoryPlatform().preferences.setItem('cacheModeUserOn', '1');
      world.customerInfo = 'down';
      // 30 days, one less than the 31 for which the copy may still be used.
      jest.setSystemTime(Date.now() + 30 * 24 * 3600_000);
      requests = [];
      const replaceRoot = await start();
      expect(replaceRoot.mock.calls).toEqual([['BottomNavigationHome']]);
      // The failed attempt is the one counted here; the cached copy adds no request.
      expect(customerInfoAsks()).toHaveLength(1);
    });

    test('no answer with the switch off: asked twice the same way, then the login', async () => {
      world.customerInfo = 'down';
      const replaceRoot = await start();
      expect(replaceRoot.mock.calls).toEqual([['Login']]);
      // Both attempts end without an answer. The chain collects the outcomes in a list, which is
      // how the second failure can be told from the first.
      expect(customerInfoAsks()).toHaveLength(2);
    });
  });
});
