import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { theme } from '../../core/theme';

/** The Home tab; its content comes later. */
export function HomeViewPage() {
  return (
    <View style={styles.page}>
      <AppText style={styles.name}>홈</AppText>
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
