/*
 * Renders the whole onboarding screen and drives it by its test ids: arrow presses, scroll events
 * and the load or failure of the first picture. The first group checks the texts, the way to the
 * login and how the coloured dot follows the shown page. The second group runs on fake timers and
 * checks what is held back until the first picture has settled. Navigation is replaced by a spy
 * that does nothing, while analytics and fonts are read from the in-memory platform.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dimensions, StyleSheet } from 'react-native';

import { initI18n } from '@/i18n/i18n';
import type { MemoryAnalytics } from '@/platform/analytics.memory';
import type { MemoryFontLoader } from '@/platform/fonts.memory';
import { Logger } from '@/utilities/Logger';
import * as routes from '@/utilities/routes';
import { appColor, greyColor } from '@/widgets/colors';
import { FIRST_SCREEN_GLYPHS } from '@/widgets/FirstScreenIcon';
import { QEL_MOTTO } from '@/widgets/QELMotto';

import { memoryPlatform } from '../../../jest/platform';

import OnboardingView, { FIRST_PICTURE_WAIT_MS } from './OnboardingView';
import { OPEN_SANS } from './useOpenSans';

describe('OnboardingView', () => {
  // Fetched again before each test; the "Get Started" case compares the complete list of calls, so
  // one extra report would fail it.
  let recorded: MemoryAnalytics;
  let replaceRoot: jest.SpyInstance;

  beforeAll(async () => {
    await initI18n('en-US', []);
  });

  beforeEach(() => {
    recorded = memoryPlatform().analytics;
    // The stub has an empty body, so a press on "Get Started" is recorded but no navigator is
    // needed.
    replaceRoot = jest.spyOn(routes, 'replaceRoot').mockImplementation(() => {});
  });

  afterEach(() => {
    replaceRoot.mockRestore();
  });

  test('shows the three pages of the table, then the logo page with "Get Started"', async () => {
    await render(<OnboardingView />);
    // Page ids count from 1, while the dots further down count from 0. Searching within one page
    // makes a text on the wrong page fail.
    const pages = [1, 2, 3].map((n) => within(screen.getByTestId(`onboarding-page-${n}`)));
    expect(
      pages[0].getByText('QEL Provide  auto parts for variety of brands and assorted'),
    ).toBeOnTheScreen();
    expect(pages[0].getByText('All spare parts in one place!')).toBeOnTheScreen();
    expect(
      pages[1].getByText('Satisfy customer with competitive price and seasonal promotion'),
    ).toBeOnTheScreen();
    expect(pages[1].getByText('Hot deal with best price !!!')).toBeOnTheScreen();
    expect(pages[2].getByText('QEL delivers order to happy customers')).toBeOnTheScreen();
    expect(pages[2].getByText('Get free delivery in no time !')).toBeOnTheScreen();
    const last = within(screen.getByTestId('onboarding-page-4'));
    expect(last.getByText('Get Started')).toBeOnTheScreen();
    expect(last.getByText(QEL_MOTTO)).toBeOnTheScreen();
  });

  test('"Get Started" reports "Login" and puts the login screen, named "Login", in its place; nothing is logged', async () => {
    const logStatus = jest.spyOn(Logger.shared, 'logStatus');
    await render(<OnboardingView />);
    // The press is wrapped in an async act so that the promises and state updates it starts are
    // finished before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-get-started')));
    expect(replaceRoot).toHaveBeenCalledTimes(1);
    expect(replaceRoot).toHaveBeenCalledWith('Login', { routeName: 'Login' });
    // Comparing the full list also proves that nothing else was reported, such as the
    // introduction's own pages.
    expect(recorded.calls).toEqual([
      { name: 'setCurrentScreen', screenName: 'Login', screenClass: 'Login' },
    ]);
    expect(logStatus).not.toHaveBeenCalled();
    logStatus.mockRestore();
  });

  test('the arrows move between the four pages and the dot of the shown page follows', async () => {
    await render(<OnboardingView />);
    // Returns the index of each dot in the app colour. As a list it also exposes two coloured dots
    // or none, which a single index would hide.
    const currentDot = () =>
      [0, 1, 2, 3].filter((i) => {
        const color = screen
          .getByTestId(`onboarding-dot-${i}`)
          .props.style.find(
            (x: { backgroundColor?: string }) => x?.backgroundColor,
          ).backgroundColor;
        expect([appColor, greyColor]).toContain(color);
        return color === appColor;
      });
    const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(currentDot()).toEqual([0]);
    expect(screen.getByTestId('onboarding-previous')).toBeDisabled();
    await press('onboarding-next');
    expect(currentDot()).toEqual([1]);
    // Starts on index 1, so two presses reach index 3 and the other two must change nothing: the
    // button is disabled there, and goTo also limits the index to 3.
    for (let i = 0; i < 4; i++) await press('onboarding-next');
    expect(currentDot()).toEqual([3]);
    expect(screen.getByTestId('onboarding-next')).toBeDisabled();
    await press('onboarding-previous');
    expect(currentDot()).toEqual([2]);
    expect(screen.getByTestId('onboarding-next')).toBeEnabled();
  });

  test('offsets passed while an arrow scrolls leave the page alone; a swipe afterwards moves it', async () => {
    await render(<OnboardingView />);
    const pager = screen.getByTestId('onboarding-pager');
    const { width } = Dimensions.get('window');
    // Takes the offset in page widths, because onScroll divides x by the window width: 1.4 means
    // 40 percent of the way from the second page to the third.
    const scrollTo = (pageOffset: number) =>
      act(async () =>
        fireEvent.scroll(pager, {
          nativeEvent: { contentOffset: { x: pageOffset * width, y: 0 } },
        }),
      );
    const dotColor = (i: number) =>
      screen
        .getByTestId(`onboarding-dot-${i}`)
        .props.style.find((x: { backgroundColor?: string }) => x?.backgroundColor).backgroundColor;
    const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

    await press('onboarding-next');
    // The arrow's target is 1 and the offset is 0.7 away from it, so the event is ignored.
    // Rounded, 0.3 would give 0 and send the dot back.
    await scrollTo(0.3); // the animation has just begun
    expect(dotColor(1)).toBe(appColor);
    await press('onboarding-next'); // a second quick tap goes on from page 2
    expect(dotColor(2)).toBe(appColor);
    // Still 0.6 short of target 2, so it is ignored too; rounding would have shown index 1.
    await scrollTo(1.4);
    // This offset matches the target and clears it. Without this arrival the swipe below would be
    // ignored as one more passing offset.
    await scrollTo(2);
    expect(dotColor(2)).toBe(appColor);
    await scrollTo(1); // a swipe back, after the arrow's scroll has arrived
    expect(dotColor(1)).toBe(appColor);
  });
});

describe('OnboardingView: the first picture loads first', () => {
  beforeAll(async () => {
    await initI18n('en-US', []);
  });

  // The icon is drawn as a text of one font character, so a search for that character tells
  // whether the arrow's icon is there.
  const nextGlyph = String.fromCodePoint(FIRST_SCREEN_GLYPHS['arrow-forward-ios']);

  /**
   * What waits for the first picture: the other pictures, the arrows' icons and OpenSans (asked of
   * the loader before; once registered, by an earlier case too, the second line is written in it).
   */
  const rest = (fonts: MemoryFontLoader, settled: boolean) => ({
    pictures: [2, 3].filter((n) => screen.queryByTestId(`onboarding-picture-${n}`) !== null),
    arrows: within(screen.getByTestId('onboarding-next')).queryAllByText(nextGlyph).length,
    openSans: settled
      ? StyleSheet.flatten(screen.getByText('All spare parts in one place!').props.style)
          .fontFamily === OPEN_SANS
      : fonts.loaded.includes(OPEN_SANS),
  });

  // The last step is a function because the picture exists only after the render. Load and error
  // share one handler; the third case lets the waiting time run out.
  test.each([
    ['the picture arrives', () => fireEvent(screen.getByTestId('onboarding-picture-1'), 'load')],
    ['the picture fails', () => fireEvent(screen.getByTestId('onboarding-picture-1'), 'error')],
    ['the picture never arrives', () => jest.advanceTimersByTime(FIRST_PICTURE_WAIT_MS)],
  ])('the rest loads only once %s', async (_, settle) => {
    // Must come before the render, so that the waiting timer is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { fonts } = memoryPlatform();
      await render(<OnboardingView />);
      expect(screen.getByTestId('onboarding-picture-1')).toBeOnTheScreen();
      expect(rest(fonts, false)).toEqual({ pictures: [], arrows: 0, openSans: false });
      // Stops at 4999 of the 5000 ms: the rest must still be held back, one millisecond before the
      // limit.
      await act(async () => jest.advanceTimersByTime(FIRST_PICTURE_WAIT_MS - 1));
      expect(rest(fonts, false)).toEqual({ pictures: [], arrows: 0, openSans: false });
      await act(async () => settle());
      expect(rest(fonts, true)).toEqual({ pictures: [2, 3], arrows: 1, openSans: true });
    } finally {
      // Runs after a failed check as well, so the fake clock does not leak into the next case.
      jest.useRealTimers();
    }
  });
});
