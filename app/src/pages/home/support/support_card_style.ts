import { StyleSheet } from 'react-native';

import { textSize, theme } from '../../../core/theme';

/** The white notice card with its soft shadow (black at 15 %, blur 5), shared by both cards. */
export const supportCardStyle = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: 12,
    padding: 14,
    boxShadow: `0px 0px 5px ${theme.softShadow}`,
  },
  text: { fontSize: textSize.small, color: theme.black },
});
