import { Pressable, StyleSheet } from 'react-native';

import { timeAgo } from '../../../common/helper/extensions';
import type { NotificationModel } from '../../../common/model/noti_model';
import { usePressWithoutDrag } from '../../../common/ui/press_without_drag';
import { uiColors } from '../../../common/ui/ui_colors';
import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';

export interface NotiContainerProps {
  notification: NotificationModel;
  isRead: boolean;
  onPress: () => void;
}

/** One inbox row: the message, grey once read, and how long ago it came. */
export function NotiContainer({ notification, isRead, onPress }: NotiContainerProps) {
  const createdAt = notification.createdAt;
  const press = usePressWithoutDrag(onPress);
  return (
    <Pressable accessibilityRole="button" {...press} style={styles.row}>
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.message, isRead ? styles.read : styles.unread]}
      >
        {notification.message ?? ''}
      </AppText>
      {createdAt === null ? null : <AppText style={styles.time}>{timeAgo(createdAt)}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.white,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  message: { fontSize: 14, fontWeight: 'bold' },
  read: { color: uiColors.grey },
  unread: { color: theme.black },
  time: { marginTop: 4, fontSize: 12, color: uiColors.grey },
});
