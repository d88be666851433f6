import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../src/core/app_text';

/** Stands in for the screens a test does not exercise: a page naming its route. */
export function RoutePlaceholderViewPage() {
  const { name } = useRoute();
  return (
    <View style={styles.page}>
      <AppText>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
