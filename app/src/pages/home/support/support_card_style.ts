import { StyleSheet } from 'react-native';

import { theme } from '../../../core/theme';

/** The white notice card with its soft shadow (black at 15 %, blur 5), shared by both cards. */
export const supportCardStyle = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: 12,
    padding: 14,
    boxShadow: '0px 0px 5px rgba(0, 0, 0, 0.15)',
  },
  text: { fontSize: 13, color: theme.black },
});
