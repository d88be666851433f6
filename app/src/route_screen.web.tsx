import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { splitScript } from './core/split_script.web';
import { theme } from './core/theme';
import type * as Screens from './route_screens';

type RouteScreenName = keyof typeof Screens;

/** Fetched once the first screen is up, or by the first visit that comes before that. */
const screens = splitScript(() => import('./route_screens'));

/**
 * In the browser the screens come in a script of their own, so that the first one holds only what the
 * splash needs. A route visited before that script arrives shows a busy frame until it does.
 */
export function routeScreen(name: RouteScreenName): ComponentType {
  const Arriving = lazy(async () => ({ default: (await screens.load())[name] }));
  return function RouteScreen() {
    // Chosen once per visit: switching from the arriving screen to the loaded one would remount it.
    const [Screen] = useState(() => screens.loaded()?.[name]);
    if (Screen) {
      return <Screen />;
    }
    return (
      <Suspense fallback={<ArrivingFrame />}>
        <Arriving />
      </Suspense>
    );
  };
}

function ArrivingFrame() {
  return (
    <View style={styles.frame} aria-busy>
      <ActivityIndicator color={theme.primary} />
    </View>
  );
}

/** The screens, once their script has arrived. */
export function loadRouteScreens(): Promise<typeof Screens> {
  return screens.load();
}

/** The screens when their script has arrived; nothing before. */
export function loadedRouteScreens(): typeof Screens | undefined {
  return screens.loaded();
}

/** Asks for the screens' script ahead of the first visit that needs it. */
export function prefetchRouteScreens(): void {
  // A failure here is met again, and shown, by the first visit that needs the script.
  screens.load().catch(() => undefined);
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.background,
  },
});
