import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A text centred in the space it gets. */
function c(text: ReactElement): ReactElement {
  return <View style={styles.centre}>{text}</View>;
}

export const TextExtension = { c };

const styles = StyleSheet.create({
  centre: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
