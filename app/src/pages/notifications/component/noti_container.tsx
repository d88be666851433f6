/*
 * Draws one notification as a pressable row with at most two lines of message and, if the date is
 * known, its age. The caller decides whether it counts as read and what a press does; the row
 * keeps neither.
 */
import { Pressable, StyleSheet } from 'react-native';

import { timeAgo } from '../../../common/helper/extensions';
import type { NotificationModel } from '../../../common/model/noti_model';
import { usePressWithoutDrag } from '../../../common/ui/press_without_drag';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

export interface NotiContainerProps {
  notification: NotificationModel;
  /**
   * Taken from the caller and not from the notification, so the rule for an unknown read state
   * lives in one place, the inbox page.
   */
  isRead: boolean;
  onPress: () => void;
}

/** One inbox row: the message, grey once read, and how long ago it came. */
export function NotiContainer({ notification, isRead, onPress }: NotiContainerProps) {
  const createdAt = notification.createdAt;
  // The press goes through this hook because the inbox puts the row inside a swipeable container,
  // where a drag must not also open the post.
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

/**
 * The white background is needed as well as decorative: the delete action lies behind the row and
 * would show through without it.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.divider,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  message: { fontSize: textSize.body, fontWeight: 'bold' },
  read: { color: theme.textMuted },
  unread: { color: theme.black },
  time: { marginTop: 4, fontSize: textSize.caption, color: theme.textMuted },
});
