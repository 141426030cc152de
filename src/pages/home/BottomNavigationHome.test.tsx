/*
 * Exercises the home shell: its five tabs, the Orders bubble, the profile names and the handling
 * of the system back press. Back is simulated through the memory platform, which tells whether a
 * handler took the press and counts exits from the app. The stored order count and the user are
 * shared state, so they are reset before each test and must be set before the shell is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { popScreen, pushScreen } from '@/utilities/routes';

import { cleanUpScreens, renderScreens } from '../../../jest/renderScreens';
import { memoryPlatform } from '../../../jest/platform';

/**
 * The order counts: the first test compares the tab bar with this list, left to right.
 */
const TAB_LABELS = ['Home', 'Orders', 'QEL Coin', 'Contact', 'Profile'];

beforeEach(() => {
  AppState.resetForTesting();
  User.resetForTesting();
});

afterEach(cleanUpScreens);

/**
 * Presses system back inside act, so a tab change or dialog it causes is drawn before the result
 * is used. True means a handler on screen took the press.
 */
async function back() {
  let handled = false;
  await act(async () => {
    handled = memoryPlatform().systemBack.press();
  });
  return handled;
}

/**
 * Searches only the tab bar, so the same wording on a page can't be matched by mistake.
 */
function tab(label: string) {
  return within(screen.getByTestId('home-tab-bar')).getByText(label);
}

/**
 * Fails unless exactly one tab is marked selected, then returns its label, or an empty string when
 * the label is not in the list.
 */
function selectedTab(): string {
  const selected = within(screen.getByTestId('home-tab-bar'))
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  return TAB_LABELS.find((l) => within(selected[0]).queryByText(l)) ?? '';
}

describe('BottomNavigationHome', () => {
  test('five tabs in order, Home selected; a tap switches the page', async () => {
    await renderScreens('BottomNavigationHome');
    const labels = within(screen.getByTestId('home-tab-bar'))
      .getAllByRole('tab')
      .map((t) => TAB_LABELS.find((l) => within(t).queryByText(l)));
    expect(labels).toEqual(TAB_LABELS);
    expect(selectedTab()).toBe('Home');
    await fireEvent.press(tab('Contact'));
    expect(selectedTab()).toBe('Contact');
  });

  test('the Orders bubble starts with the stored unfinished-order count', async () => {
    // Set before rendering, as the bubble has to show the count from the start.
    AppState.current.unfinishedOrderCount = 4;
    await renderScreens('BottomNavigationHome');
    expect(screen.getByTestId('orders-badge-count')).toHaveTextContent('4');
  });

  test('no bubble while there are no unfinished orders', async () => {
    await renderScreens('BottomNavigationHome');
    expect(screen.queryByTestId('orders-badge-count')).not.toBeOnTheScreen();
  });

  test('the Profile tab shows the shop name', async () => {
    User.current.shopName = 'Aung Auto Parts';
    User.current.name = 'U Aung';
    await renderScreens('BottomNavigationHome');
    await fireEvent.press(tab('Profile'));
    expect(screen.getByText('Aung Auto Parts')).toBeOnTheScreen();
    expect(screen.getByText('U Aung')).toBeOnTheScreen();
  });

  test.each(['Orders', 'QEL Coin', 'Contact', 'Profile'])(
    'back on %s returns to Home without a dialog',
    async (label) => {
      await renderScreens('BottomNavigationHome');
      await fireEvent.press(tab(label));
      // The press is taken by the shell, and the exit count below stays 0: leaving another tab is
      // never a step towards quitting.
      expect(await back()).toBe(true);
      expect(selectedTab()).toBe('Home');
      expect(screen.queryByText('Are you sure you want to quit?.')).not.toBeOnTheScreen();
      expect(memoryPlatform().systemBack.exitCount).toBe(0);
    },
  );

  test('back on Home asks; "No" and a tap outside keep the shell, "Yes" leaves the app', async () => {
    await renderScreens('BottomNavigationHome');
    await back();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to quit?.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('quit-no'));
    expect(screen.queryByText('Alert')).not.toBeOnTheScreen();

    // The dialog must come up again after "No", so each way of answering starts with its own back
    // press.
    await back();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Alert')).not.toBeOnTheScreen();
    expect(memoryPlatform().systemBack.exitCount).toBe(0);

    await back();
    await fireEvent.press(screen.getByTestId('quit-yes'));
    expect(memoryPlatform().systemBack.exitCount).toBe(1);
  });

  test('a screen above the shell takes the back press from it', async () => {
    await renderScreens('BottomNavigationHome');
    await act(async () => pushScreen('Terms'));
    // False shows that the shell, though still mounted below, lets the press pass while another
    // screen covers it.
    expect(await back()).toBe(false);
    expect(screen.queryByText('Alert')).not.toBeOnTheScreen();
    await act(async () => popScreen());
    // With the covering screen gone, the shell takes the press again and asks, without being
    // rendered anew.
    expect(await back()).toBe(true);
    expect(screen.getByText('Alert')).toBeOnTheScreen();
  });
});
