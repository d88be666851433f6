import { useRef } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { timeAgo } from '../../../common/helper/extensions';
import type { NotificationModel } from '../../../common/model/noti_model';
import { uiColors } from '../../../common/ui/ui_colors';
import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';

export interface NotiContainerProps {
  notification: NotificationModel;
  isRead: boolean;
  onPress: () => void;
}

/** How far a press may travel and still count as a tap rather than the row being dragged open. */
const TAP_SLOP = 10;

/** One inbox row: the message, grey once read, and how long ago it came. */
export function NotiContainer({ notification, isRead, onPress }: NotiContainerProps) {
  const createdAt = notification.createdAt;
  const pressedAt = useRef<number | null>(null);
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={(event) => (pressedAt.current = pageXOf(event))}
      onPress={(event) => {
        // In the browser a drag that opens the row still ends in a press on it.
        const from = pressedAt.current;
        const to = pageXOf(event);
        if (from === null || to === null || Math.abs(to - from) <= TAP_SLOP) {
          onPress();
        }
      }}
      style={styles.row}
    >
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

function pageXOf(event: GestureResponderEvent | undefined): number | null {
  const x = event?.nativeEvent?.pageX;
  return typeof x === 'number' ? x : null;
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
