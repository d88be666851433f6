import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppNavigator, type AppNavigatorProps } from './app_navigator';
import { followBrowserHistory } from './browser_history';
import { DialogHost } from './dialog_host';
import { dialogStack } from './dialog_stack';
import { ErrorBoundary } from './error_boundary';
import { LoadingOverlay } from './loading_overlay';
import { LoadingScreen } from './loading_screen';
import type { RouteUrls } from './route_location';
import { SnackbarHost } from './snackbar_host';
import { ToastHost } from './toast_host';

/** Until the platform reports the real insets (it always does), draw as if there were none. */
function startMetrics(): Metrics {
  if (initialWindowMetrics) {
    return initialWindowMetrics;
  }
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Everything under the loading overlay; it takes no touches while the overlay is on. */
const UnderOverlay = observer(function UnderOverlay({ children }: { children: ReactNode }) {
  return (
    <View style={[styles.fill, LoadingScreen.shown ? styles.untouchable : null]}>{children}</View>
  );
});

/**
 * The screens; while a dialog is open TalkBack reads only the dialog. The browser has the dialog's
 * modal role and the focus held inside it for that.
 */
const Screens = observer(function Screens({ children }: { children: ReactNode }) {
  const hidden = Platform.OS !== 'web' && dialogStack.entries.length > 0;
  return (
    <View style={styles.fill} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
});

/**
 * The root stack, bottom to top: the navigator, open dialogs, snack bars, the toast and the
 * loading overlay, which therefore covers dialogs too.
 */
export function AppShell({ routeUrls, ...props }: AppNavigatorProps & { routeUrls?: RouteUrls }) {
  useEffect(
    () => (Platform.OS === 'web' && routeUrls ? followBrowserHistory(routeUrls) : undefined),
    [routeUrls],
  );
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ErrorBoundary onError={props.onRenderError}>
        <UnderOverlay>
          <Screens>
            <AppNavigator {...props} />
          </Screens>
          <DialogHost onRenderError={props.onRenderError} />
          <SnackbarHost />
          <ToastHost />
        </UnderOverlay>
        <LoadingOverlay />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
});
