import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { theme } from '../../core/theme';

/** Stands in for a screen that is not built yet: a white page naming its route. */
export function RoutePlaceholderViewPage() {
  const { name } = useRoute();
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
