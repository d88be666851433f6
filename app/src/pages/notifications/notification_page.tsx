/*
 * Shows the inbox and lets the member open, delete or refetch notifications by entering the page.
 * The shared NotificationService holds the list and the loading state, and the observer wrapper
 * redraws the page as they change. A tap on a row first passes the notification to the service and
 * then opens its post, while a swipe reveals the button that deletes it. The gear in the app bar
 * leads to the push setting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import SettingIcon from '../../../assets/icon/setting.svg';
import type { NotificationModel } from '../../common/model/noti_model';
import { NotificationService, postIdOf } from '../../common/service/notitication_service';
import { AppBarIconButton } from '../../common/ui/app_bar_layout';
import { BasicAppBar } from '../../common/ui/basic_app_bar';
import { AppText } from '../../core/app_text';
import { navigation } from '../../core/navigation';
import { SubmitGuard } from '../../core/submit_guard';
import { textSize, theme } from '../../core/theme';
import { PostDetailScreen } from '../community/post_detail/post_detail_screen';
import { NotiContainer } from './component/noti_container';
import { SwipeToDelete } from './component/swipe_to_delete';

/** The inbox ("/notification"), fetched anew each time it opens. */
export const NotificationPage = observer(function NotificationPage() {
  const service = NotificationService.to;
  // The service outlives this page, so the fetch is tied to mounting; the list from an earlier
  // visit is not relied on.
  useEffect(() => {
    void service.fetchNoti();
  }, [service]);
  // One tap at a time, until the post it opened closes: a double tap must not open the post twice.
  const [opening] = useState(() => new SubmitGuard());
  // The guard sits in state with a lazy initialiser, so it is created once per mounted page and
  // shared by all rows. While one row is opening, a tap on another is ignored too.
  const open = (notification: NotificationModel) =>
    opening.run(async () => {
      // Awaited before navigating, so the post does not open until this call has finished; if it
      // rejected, the post would not open.
      await service.readNoti(notification);
      const postId = postIdOf(notification);
      // A notification without a post goes no further than readNoti and leaves the member in the
      // inbox.
      if (postId !== null) {
        await navigation.to(PostDetailScreen, { postId });
      }
    });

  // Loading is tested before emptiness, so the empty text does not show while a fetch is under
  // way. A row's key includes its index: when the row at 0 is deleted, the one at 1 moves to 0,
  // gets a new key and is mounted afresh with its swipe closed. A null isRead counts as unread,
  // because it is compared with true.
  return (
    <View style={styles.page}>
      <BasicAppBar
        title="알림"
        actions={[
          <View key="setting" style={styles.settingAction}>
            <AppBarIconButton
              label="알림설정"
              onPress={() => void navigation.toNamed('/notification_setting')}
            >
              <SettingIcon width={24} height={24} />
            </AppBarIconButton>
          </View>,
        ]}
      />
      {service.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary} />
        </View>
      ) : service.notifications.length === 0 ? (
        <View style={styles.centre}>
          <AppText style={styles.empty}>알림 내역이 없습니다.</AppText>
        </View>
      ) : (
        <FlatList
          data={service.notifications.slice()}
          keyExtractor={(notification, index) => `${notification.id ?? 'none'}-${index}`}
          renderItem={({ item }) => (
            <SwipeToDelete onDelete={() => void service.deleteAlarm(item)}>
              <NotiContainer
                notification={item}
                isRead={item.isRead === true}
                onPress={() => void open(item)}
              />
            </SwipeToDelete>
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  settingAction: { marginRight: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: textSize.body, color: theme.black },
});
