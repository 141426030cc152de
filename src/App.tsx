import { startTransition, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import type { AppNavigatorProps } from '@/AppNavigator';
import { CacheManager } from '@/cache/CacheManager';
import { cartStorageTrouble } from '@/models/cartStorageTrouble';
import { provideSessionPartsLoader } from '@/models/sessionParts';
import { laterScreens } from '@/pages/lazyGroups';
import OnboardingView from '@/pages/splash/OnboardingView';
import Splash from '@/pages/splash/Splash';
import { analytics } from '@/platform/analytics';
import { firstScreenBeforeNavigator } from '@/platform/firstScreenOrder';
import { GestureRoot } from '@/platform/GestureRoot';
import { AppState } from '@/state/AppState';
import { AppStateProvider } from '@/state/AppStateProvider';
import { hostFirstScreens, rootReplacing } from '@/utilities/routes';
import { DialogHost } from '@/widgets/DialogHost';
import { installMessageDialogs } from '@/widgets/installMessageDialogs';

// The session's cart, catalogue holders and calls come with the screens after the sign-in.
provideSessionPartsLoader(() => laterScreens.load());

// Toasts are shown only by the screens behind the sign-in; their host comes with those screens' code.
const ToastHost = laterScreens.part('ToastHost');
// Push messages are shown in the app's dialog layer; the picture dialog's code comes with the
// screens that receive them.
installMessageDialogs(async (message) =>
  (await laterScreens.load()).showPushPictureDialog(message),
);

/**
 * The safe area the first screen is drawn in. The phone knows it before the first frame; the browser
 * measures it only after a frame, so it starts from the whole window without insets and corrects it
 * once measured, rather than drawing nothing until then.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

type Navigator = React.ComponentType<AppNavigatorProps>;

let navigator: Navigator | undefined;

/**
 * The navigator's code (the navigation library and every screen's entry) runs when it is first
 * asked for, not when the app's code loads. It is required, not imported on demand: it stays in the
 * first chunk, since a chunk of its own would make the bundler move the code it shares with the
 * later screens into a further chunk that loads at start.
 */
function loadNavigator(): Navigator {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  navigator ??= (require('./AppNavigator') as typeof import('./AppNavigator')).AppNavigator;
  return navigator;
}

/** On the web the first route draws nothing: the app draws the splash screen over it. */
const SplashPlace = () => null;

/** The screens the web draws before (and over) the navigator. */
type FirstScreen = 'Splash' | 'Onboarding';

// One element each for the app's life, so that the root's own updates do not draw them again.
const firstScreens: Record<FirstScreen, React.ReactElement> = {
  Splash: (
    <View style={StyleSheet.absoluteFill}>
      <Splash />
    </View>
  ),
  Onboarding: (
    <View style={StyleSheet.absoluteFill}>
      <OnboardingView />
    </View>
  ),
};

/**
 * The root view: one AppState for every screen, the navigator, and the first screen.
 *
 * On the web the splash screen is drawn before the navigator exists, over the place of the
 * navigator's first route. On a start after the first one the navigator's code runs and the
 * navigator is built after the splash screen's first frame, in its pause. A first start leads to
 * the introduction, which is drawn in the splash screen's place without the navigator; the
 * navigator is built once the introduction's last page shows, or once another screen is asked
 * for. When the start-up chain puts a screen of the navigator in place, the first screen goes in
 * the same update. On the phone the splash screen is the navigator's first route, with the phone's
 * transitions from it.
 */
export default function App({
  splashFirst = firstScreenBeforeNavigator,
}: {
  splashFirst?: boolean;
}) {
  const [Navigator, setNavigator] = useState<Navigator | undefined>(() =>
    splashFirst ? undefined : loadNavigator(),
  );
  const [firstScreen, setFirstScreen] = useState<FirstScreen | undefined>(
    splashFirst ? 'Splash' : undefined,
  );
  // What the first screens' host knows between updates.
  const shownFirst = useRef(firstScreen);

  useEffect(() => {
    // The cache file loads in parallel with everything the first screen does.
    void CacheManager.instance.loadCacheFromDisk();
    // The customer hears of a cart that cannot be read or kept (the notice's code comes with the
    // later screens: the cart is read once a session starts).
    return cartStorageTrouble.add((trouble) => {
      laterScreens.load().then(
        (later) => later.showCartStorageNotice(trouble),
        (e: unknown) => console.log('Cart notice not shown', String(e)),
      );
    });
  }, []);

  useEffect(() => {
    if (!splashFirst) return;
    let live = true;
    // The navigator has no first route of its own to report here: the app's first screen is the
    // splash screen, shown now.
    void analytics.current.logScreenView('/', '/');
    const build = () => {
      if (live) setNavigator((built: Navigator | undefined) => built ?? loadNavigator());
    };
    const show = (screen: FirstScreen | undefined) => {
      shownFirst.current = screen;
      setFirstScreen(screen);
    };
    const stopListening = rootReplacing.add(() => show(undefined));
    const stopHosting = hostFirstScreens({
      draws: (screen) => {
        if (screen === 'Onboarding' && shownFirst.current !== undefined) {
          // Drawn in short slices: the splash screen stays until the introduction is ready.
          shownFirst.current = 'Onboarding';
          startTransition(() => setFirstScreen('Onboarding'));
          return true;
        }
        build();
        return false;
      },
      prepare: build,
    });
    // After the splash screen's first frame. A first start waits for a screen of the navigator; a
    // store that cannot tell leads to the login, which is one.
    const timer = setTimeout(() => {
      AppState.current.hasStartedBefore().then(
        (before) => before && build(),
        () => build(),
      );
    }, 0);
    return () => {
      live = false;
      stopListening();
      stopHosting();
      clearTimeout(timer);
    };
    // The order of the start is fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppStateProvider>
          {Navigator ? <Navigator splashRoute={splashFirst ? SplashPlace : undefined} /> : null}
          {firstScreen ? firstScreens[firstScreen] : null}
          <DialogHost />
          <ToastHost />
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
