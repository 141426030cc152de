import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { CacheManager } from '@/cache/CacheManager';
import { cartStorageTrouble } from '@/models/cartStorageTrouble';
import { provideSessionPartsLoader } from '@/models/sessionParts';
import { laterScreens } from '@/pages/lazyGroups';
import { screens } from '@/pages/screens';
import { GestureRoot } from '@/platform/GestureRoot';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { AppStateProvider } from '@/state/AppStateProvider';
import { navigationRef, type RootStackParamList } from '@/utilities/routes';
import { appColor, blackColor } from '@/widgets/colors';
import { DialogHost } from '@/widgets/DialogHost';
import { installMessageDialogs } from '@/widgets/installMessageDialogs';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appColor, text: blackColor, background: '#FFFFFF' },
};

/** The root view: one AppState for every screen, the navigator, and the first screen. */
export default function App() {
  const observer = useRef(new AnalyticsService().getAnalyticsObserver()).current;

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

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppStateProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            onReady={() => observer(navigationRef.getCurrentRoute())}
            onStateChange={() => observer(navigationRef.getCurrentRoute())}
          >
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              {screens.map((s) => (
                <Stack.Screen
                  key={s.name}
                  name={s.name}
                  component={s.component as React.ComponentType<object>}
                  options={s.options}
                  initialParams={s.name === 'Splash' ? { routeName: '/' } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
