import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { theme } from '../../core/theme';

/** A white page naming what will stand here once it is built. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.name}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.background,
  },
  name: { fontSize: 16, color: theme.black },
});
