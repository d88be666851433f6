import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingScreen } from './loading_screen';
import { theme } from './theme';

/** Drawn last in the root, so it covers every screen and dialog while `LoadingScreen.shown`. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!LoadingScreen.shown) {
    return null;
  }
  return (
    <View
      testID="loading-overlay"
      style={styles.veil}
      onStartShouldSetResponder={() => true}
      aria-busy
    >
      <ActivityIndicator size="large" color={theme.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.loadingVeil,
  },
});
