import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, type ComponentType } from 'react';

import { screens } from '@/pages/screens';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { navigationRef, navigatorReady, type RootStackParamList } from '@/utilities/routes';
import { appColor, blackColor } from '@/widgets/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appColor, text: blackColor, background: '#FFFFFF' },
};

export interface AppNavigatorProps {
  /**
   * What the first route draws in place of the splash screen, when the app draws it itself (and
   * reports it as the first screen itself).
   */
  splashRoute?: ComponentType<object>;
}

/** The root stack of every screen, starting at the splash screen. */
export function AppNavigator({ splashRoute }: AppNavigatorProps) {
  const observer = useRef(new AnalyticsService().getAnalyticsObserver()).current;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => {
        observer(navigationRef.getCurrentRoute());
        navigatorReady();
      }}
      onStateChange={() => observer(navigationRef.getCurrentRoute())}
    >
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={
              s.name === 'Splash' && splashRoute
                ? splashRoute
                : (s.component as React.ComponentType<object>)
            }
            options={s.options}
            initialParams={s.name === 'Splash' && !splashRoute ? { routeName: '/' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
