import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/i18n/i18n';
import { laterScreens } from '@/pages/lazyGroups';
import { screens } from '@/pages/screens';
import { AppStateProvider } from '@/state/AppStateProvider';
import { navigationRef, type RootStackParamList, type ScreenName } from '@/utilities/routes';
import { DialogHost, dismissAllDialogs } from '@/widgets/DialogHost';
import { installMessageDialogs } from '@/widgets/installMessageDialogs';
import { showPushPictureDialog } from '@/widgets/PushPictureDialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's root stack (every screen of `screens`) starting on one screen, with the dialog
 * layer and the push message dialogs, as the app does, and English texts. Navigation goes through the app's `navigationRef`.
 */
export async function renderScreens<S extends ScreenName>(
  initial: S,
  params?: RootStackParamList[S],
) {
  await initI18n('en-US', ['en-US']);
  await laterScreens.load();
  installMessageDialogs(showPushPictureDialog);
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {screens.map((s) => (
              <Stack.Screen
                key={s.name}
                name={s.name}
                component={s.component as React.ComponentType<object>}
                options={s.options}
                initialParams={s.name === initial ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </AppStateProvider>
    </SafeAreaProvider>,
  );
  return result;
}

/** The names of the routes on the root stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Closes what a test left open. */
export async function cleanUpScreens(): Promise<void> {
  await act(async () => dismissAllDialogs());
}
