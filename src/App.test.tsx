// The root view holds the gesture layer, whose native module the test renderer has not.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n/i18n';
import { AppState } from '@/state/AppState';
import { navigationRef, replaceRoot } from '@/utilities/routes';
import { dismissAllDialogs } from '@/widgets/DialogHost';

import { memoryPlatform } from '../jest/platform';
import { useStandin } from '../jest/standin';

import App from './App';

useStandin();

beforeAll(async () => {
  await initI18n('en-US', ['en-US']);
});

beforeEach(async () => {
  // Must come before the render: the timers of the start then move only when a test advances the
  // clock, so each stage can be checked on its own.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AppState.resetForTesting();
  // A returning installation that has seen the card of new features: the chain opens the login.
  await memoryPlatform().preferences.setItem('runtime', '1');
  await memoryPlatform().preferences.setItem('113', 'true');
});

afterEach(async () => {
  // Dialogs are closed while the fake clock is still in place, so none is carried into the next
  // test.
  await act(async () => dismissAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives undefined until the navigator is ready, so that `waitFor` can poll it while the navigator
 * is still being built.
 */
const currentRoute = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

/** Runs the splash screen's pause and lets the start-up chain decide. */
async function passThePause(): Promise<void> {
  // The async form lets promise callbacks run between timers. The chain needs that, since it
  // awaits stored values as well as the pause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('the splash screen before the navigator (the web order)', () => {
  test('the splash draws first; the navigator is built under it; the login then takes its place', async () => {
    // `splashFirst` is passed outright, so the web order is tested whatever the platform's default
    // is.
    await render(<App splashFirst />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(navigationRef.isReady()).toBe(false);

    // Advancing by 0 ms fires the zero-delay timer that App sets in its effect. The stored
    // 'runtime' makes this a later start, so the navigator is built here, well before the pause
    // ends.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Built after the splash's first frame, on its first route, which draws nothing of its own.
    expect(currentRoute()).toBe('Splash');
    // A second match would mean that the first route drew the real splash screen under the one App
    // draws.
    expect(screen.getAllByTestId('splash')).toHaveLength(1);

    await passThePause();
    await waitFor(() => expect(screen.getByTestId('login-username')).toBeOnTheScreen());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(currentRoute()).toBe('Login');
    // Login is the only route left: the splash route was replaced, not covered, so going back
    // cannot reach it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    // The first route is still reported as the app's first screen.
    expect(memoryPlatform().analytics.screens()).toContain('/');
  });

  test('a replacement asked for before the navigator exists builds it and happens once it is ready', async () => {
    await render(<App splashFirst />);
    expect(navigationRef.isReady()).toBe(false);
    // The clock has not been advanced, so App's own timer has not built the navigator yet. Login
    // is not a screen App can draw itself, so asking for it triggers the build, and the
    // replacement has to be held until the navigator is ready.
    await act(async () => replaceRoot('Login'));
    await waitFor(() => expect(screen.getByTestId('login-username')).toBeOnTheScreen());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(currentRoute()).toBe('Login');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  describe('a first start', () => {
    // Runs after the outer `beforeEach` and takes away the 'runtime' value written there, which
    // turns the same set-up into a first start.
    beforeEach(async () => {
      await memoryPlatform().preferences.removeItem('runtime');
    });

    test('the introduction is drawn without the navigator; its last page builds it; "Get Started" opens the login', async () => {
      await render(<App splashFirst />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // The zero-delay timer has fired by now, but on a first start it leaves the navigator
      // unbuilt.
      expect(navigationRef.isReady()).toBe(false);

      await passThePause();
      await waitFor(() => expect(screen.getByTestId('onboarding')).toBeOnTheScreen());
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(navigationRef.isReady()).toBe(false);

      // Three presses lead from the first page to the last, and showing the last one is what
      // prepares the navigator.
      for (let page = 1; page <= 3; page++) {
        await act(async () => fireEvent.press(screen.getByTestId('onboarding-next')));
      }
      // Under the introduction, on the first route, which draws nothing.
      await waitFor(() => expect(currentRoute()).toBe('Splash'));
      // The introduction must stay drawn over the new navigator, and only once, until the login
      // takes its place.
      expect(screen.getAllByTestId('onboarding')).toHaveLength(1);

      await act(async () => fireEvent.press(screen.getByTestId('onboarding-get-started')));
      await waitFor(() => expect(screen.getByTestId('login-username')).toBeOnTheScreen());
      expect(screen.queryByTestId('onboarding')).toBeNull();
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
      // The first screen is reported once, before the introduction; then the introduction, the
      // login as the current screen and the login route's view.
      expect(memoryPlatform().analytics.screens()).toEqual(['/', 'Onboarding', 'Login', 'Login']);
    });

    test('"Get Started" before the last page has built the navigator still opens the login', async () => {
      await render(<App splashFirst />);
      await passThePause();
      await waitFor(() => expect(screen.getByTestId('onboarding')).toBeOnTheScreen());
      expect(navigationRef.isReady()).toBe(false);
      // No page was turned, so nothing has prepared the navigator; the request for the login has
      // to build it.
      await act(async () => fireEvent.press(screen.getByTestId('onboarding-get-started')));
      await waitFor(() => expect(screen.getByTestId('login-username')).toBeOnTheScreen());
      expect(screen.queryByTestId('onboarding')).toBeNull();
      expect(currentRoute()).toBe('Login');
    });

    test('the maintenance screen of a first start opens in the navigator', async () => {
      await render(<App splashFirst />);
      // Asked for while the splash screen is still up. Unlike the introduction, this screen needs
      // the navigator, so it is built even though this is a first start.
      await act(async () => replaceRoot('Maintenance', { maintenanceInfo: 'Back at 10:00.' }));
      await waitFor(() => expect(currentRoute()).toBe('Maintenance'));
      expect(screen.queryByTestId('splash')).toBeNull();
    });
  });
});

describe('the splash screen as the first route (the phone order)', () => {
  test('the navigator is there at once with the splash screen on it; the login replaces it', async () => {
    await render(<App />);
    // Without `splashFirst` the navigator is loaded during the first render, so the route is there
    // before any timer runs.
    expect(currentRoute()).toBe('Splash');
    expect(screen.getAllByTestId('splash')).toHaveLength(1);

    await passThePause();
    await waitFor(() => expect(screen.getByTestId('login-username')).toBeOnTheScreen());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
