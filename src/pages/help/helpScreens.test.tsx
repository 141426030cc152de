/*
 * Runs the about, contact and full-screen video screens on a real navigation stack, with an
 * in-memory platform standing in for the launcher, analytics, web view and screen mode. Each test
 * opens a route, presses what a customer would press, then reads the stack's route names and what
 * the memory platform recorded. Clean-up after each test matters, since the configuration and the
 * logger are shared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config, setConfigForTesting } from '@/api/config';
import { Video } from '@/models/Video';
import { Logger } from '@/utilities/Logger';
import { popScreen, pushScreen } from '@/utilities/routes';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';

// Keeps the test output quiet; contactTapped, for one, logs a target that could not be opened.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  // Screens go first, so that whatever they log or call while unmounting still meets the mocks.
  await cleanUpScreens();
  jest.restoreAllMocks();
});

describe('about', () => {
  test('thirteen pictures, reported once; the seventh opens full screen and back returns', async () => {
    await renderScreens('AboutUs');
    expect(screen.getByText('About Us')).toBeOnTheScreen();
    // Only one mounted picture is required here; the full count is checked on the array itself, so
    // it doesn't depend on how many the page has rendered.
    expect(screen.getAllByTestId(/^about-picture-\d+$/).length).toBeGreaterThan(0);
    const { ABOUT_PICTURES } = jest.requireActual('./aboutPictures') as { ABOUT_PICTURES: number[] };
    expect(ABOUT_PICTURES).toHaveLength(13);
    await fireEvent.press(screen.getByTestId('about-picture-7'));
    expect(stackRouteNames()).toEqual(['AboutUs', 'ImageAboutUsCarousel']);
    // The number in the id is the index plus one, so 7 means the route received index 6.
    expect(screen.getByTestId('about-picture-full-7')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('about-picture-close'));
    expect(stackRouteNames()).toEqual(['AboutUs']);
    // Read after the return, so it also shows that coming back doesn't report the page again: it
    // stayed mounted under the picture, and its effect ran once.
    expect(memoryPlatform().analytics.calls.filter((c) => c.name === 'setCurrentScreen')).toEqual([
      { name: 'setCurrentScreen', screenName: 'aboutus', screenClass: 'aboutus' },
    ]);
  });
});

describe('contact', () => {
  test('pushed, it has its back button; "Message to QEL" is logged once and falls back to the social page', async () => {
    const logged = jest.spyOn(Logger.shared, 'logStatus').mockResolvedValue(true);
    // Makes the launcher turn down the chat address, which forces the fallback to the page
    // address.
    memoryPlatform().launcher.refuse('https://m.me/');
    await renderScreens('ContactView');
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Message to QEL')));
    expect(memoryPlatform().launcher.opened).toEqual(['https://www.facebook.com/qelautoparts']);
    // The first name comes from the page opening and the second from the tap; the fallback adds no
    // entry of its own.
    expect(logged.mock.calls.map(([name]) => name)).toEqual(['Contact', 'Messenger']);
  });

  test('each row opens the channel the build sets', async () => {
    // Kept so that the finally block can put it back even when an expectation fails; otherwise
    // later tests would see these addresses.
    const built = config();
    setConfigForTesting({
      ...built,
      contacts: {
        telephone: '+9512345678',
        viberNumber: '+959400000001',
        viberPage: 'https://viber.example.test/page',
        messengerLink: 'https://m.example.test/shop',
        facebookPage: 'https://social.example.test/shop',
        youtubeChannel: 'https://video.example.test/@shop',
        website: 'https://shop.example.test',
      },
    });
    try {
      const { launcher } = memoryPlatform();
      await renderScreens('ContactView');
      const rows = ['Call to Us', 'Contact with viber', 'Message to QEL', 'Facebook Page', 'Youtube', 'QEL website'];
      // Each tap is finished inside its own act before the next begins, so the opened addresses
      // come out in row order.
      for (const row of rows) await act(async () => fireEvent.press(screen.getByText(row)));
      // Without the Viber app: its public page.
      launcher.refuse('viber:');
      await act(async () => fireEvent.press(screen.getByText('Contact with viber')));
      // Six taps plus the repeated Viber tap make seven entries. The plus sign of the number is
      // written as %2B, because a bare plus in a query can be read as a space.
      expect(launcher.opened).toEqual([
        'tel:+9512345678',
        'viber://chat?number=%2B959400000001',
        'https://m.example.test/shop',
        'https://social.example.test/shop',
        'https://video.example.test/@shop',
        'https://shop.example.test',
        'https://viber.example.test/page',
      ]);
    } finally {
      setConfigForTesting(built);
    }
  });
});

describe('full-screen player', () => {
  test('hides the system bars, turns with the device, and any close restores them', async () => {
    const video = Object.assign(new Video(), { video_url: '812345602', title: 'T' });
    const { screenMode, webView } = memoryPlatform();
    await renderScreens('VideoWebView', { video });
    await fireEvent.press(screen.getByTestId('video-full-screen'));
    // Going full screen reloads the web view exactly once.
    expect(webView.reloads).toBe(1);
    expect(screenMode.fullScreen).toBe(true);
    expect(webView.props?.source.uri).toContain('/video/812345602?badge=1');
    // The exit button's place depends on how the device is held, so both a sideways and an
    // upside-down turn are tried.
    await act(async () => screenMode.turn('landscapeRight'));
    expect(screen.getByTestId('video-full-screen-exit')).toHaveStyle({ right: 20 });
    await act(async () => screenMode.turn('portraitDown'));
    expect(screen.getByTestId('video-full-screen-exit')).toHaveStyle({ top: 20, right: 20 });
    // The system back, not the exit button.
    await act(async () => popScreen());
    expect(stackRouteNames()).toEqual(['VideoWebView']);
    expect(screenMode.fullScreen).toBe(false);
    // No orientation listener may outlive the player, whichever way it was closed.
    expect(screenMode.subscribers).toBe(0);
  });

  test('a page opened over it and closed again lets the interface turn upright and to either side', async () => {
    const video = Object.assign(new Video(), { video_url: '812345602', title: 'T' });
    const { screenMode } = memoryPlatform();
    await renderScreens('FullScreenWebView', { video });
    // The counter stays at 0 while the player opens and while it is covered, and goes to 1 only
    // when the page above is closed.
    expect(screenMode.uprightAndLandscapeAllowed).toBe(0);
    await act(async () => pushScreen('AboutUs'));
    expect(screenMode.uprightAndLandscapeAllowed).toBe(0);
    await act(async () => popScreen());
    expect(stackRouteNames()).toEqual(['FullScreenWebView']);
    expect(screenMode.uprightAndLandscapeAllowed).toBe(1);
  });
});
