import { StyleSheet, View } from 'react-native';
import { theme } from '../../core/theme';

/** A hairline between sections, with 20 points of air above and below. */
export function CommonDivider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 20,
    backgroundColor: theme.border,
  },
});
