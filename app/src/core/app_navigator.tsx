import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { DirectScreenRoute } from './direct_screen_route';
import { ErrorBoundary } from './error_boundary';
import type { GetPage } from './get_page';
import { DIRECT_SCREEN_ROUTE, syncStack } from './navigation';
import { navigationRef } from './navigation_ref';
import { theme } from './theme';

const Stack = createNativeStackNavigator();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.primary,
    background: theme.background,
    card: theme.background,
  },
};

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // The iOS-style push (new page from the right, the old one drifting left) on Android too.
  animation: 'ios_from_right',
  contentStyle: { backgroundColor: theme.background },
};

export interface AppNavigatorProps {
  routes: readonly GetPage[];
  initialRouteName: string;
  onRenderError: (error: Error, componentStack: string | undefined) => void;
}

/** The one stack: the named routes plus the route that hosts directly pushed screens. */
export function AppNavigator({ routes, initialRouteName, onRenderError }: AppNavigatorProps) {
  // Each screen fails on its own: the rest of the app keeps running around a broken one.
  const screenLayout = ({ children }: { children: ReactNode }) => (
    <ErrorBoundary onError={onRenderError}>{children}</ErrorBoundary>
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      onReady={syncStack}
      onStateChange={syncStack}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        screenLayout={screenLayout}
      >
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.page} />
        ))}
        <Stack.Screen name={DIRECT_SCREEN_ROUTE} component={DirectScreenRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
