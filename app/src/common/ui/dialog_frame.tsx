import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/theme';

/** The white, rounded card of the message and report dialogs, as wide as the dialog layer allows. */
export function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame} accessibilityViewIsModal>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    maxWidth: 400,
    padding: 20,
    borderRadius: 12,
    backgroundColor: theme.white,
  },
});
