import { StyleSheet } from 'react-native';

import { theme } from '../../../core/theme';

/** The white rounded card with a soft shadow that the home carousels show. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: 12,
    boxShadow: `0px 2px 6px ${theme.cardShadow}`,
    overflow: 'hidden',
  },
});
