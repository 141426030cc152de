// The root view holds the gesture layer, whose native module the test renderer has not.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import * as localePreference from '@/i18n/localePreference';

import Root, { resetStartForTesting, startApp } from './main';

// The outcome and the promise of the start are module variables; without the reset a test would
// reuse the previous test's start.
beforeEach(() => resetStartForTesting());
afterEach(() => jest.restoreAllMocks());

describe('the start and the root view', () => {
  test('a start that ended before the root is built: the first screen is drawn at once', async () => {
    // Awaiting the start first sets the outcome, so the root's layout effect shows it without
    // waiting for a promise.
    await expect(startApp()).resolves.toEqual({ state: 'ready' });
    await render(<Root />);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test('a start still running: a blank page, then the first screen when it ends', async () => {
    // Holds the resolver of the mocked `startI18n`, so the test decides when the start ends.
    let endSavedLocale!: (locale: 'en-US') => void;
    jest
      .spyOn(localePreference, 'startI18n')
      .mockImplementation(() => new Promise((resolve) => (endSavedLocale = resolve)));
    await render(<Root />);
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(async () => endSavedLocale('en-US'));
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test('a start that fails says so, with the reason, and draws no screen', async () => {
    jest.spyOn(localePreference, 'startI18n').mockRejectedValue(new Error('The store is broken'));
    await render(<Root />);
    // The empty act lets the rejected start settle and the root redraw with the failure.
    await act(async () => undefined);
    expect(screen.getByTestId('start-failure')).toBeTruthy();
    expect(screen.getByText('The store is broken')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test('the start runs once, however often it is asked', async () => {
    const start = jest.spyOn(localePreference, 'startI18n');
    await Promise.all([startApp(), startApp()]);
    // The root finds the outcome already set and does not call `startApp` again; the two calls
    // above shared one promise.
    await render(<Root />);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
