/*
 * Shows one diary for reading, fetched by a controller that belongs to this route. A spinner
 * replaces the body during a load; afterwards the body draws whatever diary the controller holds,
 * or blanks when it holds none. Pulling down fetches again, and the edit action passes the diary's
 * JSON to the editor.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DiaryModel } from '../../../common/model/diary_model';
import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { RefreshableScrollView } from '../../../common/ui/refreshable_scroll_view';
import { WidgetExtension } from '../../../common/ui/widget_extension';
import { EmojiExtension } from '../../../common/util/emoji';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { useRouteKey } from '../../../core/use_route_key';
import { EmojiIcon } from '../../../common/ui/emoji_icon';
import { DiaryWriteViewPage } from '../create_modify/diary_write_view_page';
import { DiaryDetailController } from './diary_detail_controller';

/** "/diary_detail", opened with {"diaryId": id}: one diary in full, with its edit action. */
export const DiaryDetailViewPage = observer(function DiaryDetailViewPage() {
  const routeKey = useRouteKey();
  // The factory is needed to hand over routeKey: without it the constructor falls back to null,
  // and a 404 would have no route of its own to close. The diary's id is not passed here, as
  // onInit takes it from the route's arguments.
  const controller = useController(
    DiaryDetailController,
    () => new DiaryDetailController(routeKey),
  );
  // Reads the diary at the moment of the tap, so a refreshed one is what gets edited. It is null
  // until a load has succeeded while the button is there throughout, hence the blank model.
  const edit = () =>
    void navigation.to(DiaryWriteViewPage, {
      diary: (controller.diary ?? new DiaryModel()).toJson(),
      isNew: false,
    });
  // The two branches replace each other, so a reload unmounts the scroll view and reading starts
  // again from the top. After a failed reload the earlier diary is drawn again, because the
  // controller replaces it only on success.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <BasicAppBar
        title="작성한 그림일기"
        actions={[
          <View key="edit" style={styles.edit}>
            {WidgetExtension.textToButton('수정하기', edit, { textColor: theme.primary })}
          </View>,
        ]}
      />
      {controller.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary} testID="diary-detail-loading" />
        </View>
      ) : (
        // The pull does not wait for the reload: the busy indicator above takes over at once.
        <RefreshableScrollView onRefresh={async () => void controller.fetchDiaryDetail()}>
          <DiaryBody diary={controller.diary} />
        </RefreshableScrollView>
      )}
    </SafeAreaView>
  );
});

/**
 * A plain component, not an observer: the page reads controller.diary and passes it down. That
 * works because the diary is replaced whole; changing a field in place would not redraw this.
 */
function DiaryBody({ diary }: { diary: DiaryModel | null }) {
  return (
    <View style={styles.body}>
      <View style={styles.top} />
      <View style={styles.titleRow}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
          {diary?.subject ?? ''}
        </AppText>
        <EmojiIcon emoji={EmojiExtension.fromString(diary?.emoji ?? '')} size={32} />
      </View>
      <AppText style={styles.date}>{diary?.uploadDate ?? ''}</AppText>
      <View style={styles.beforeImage} />
      <CustomImageLoader image={diary?.image ?? ''} fit="contain" label={diary?.subject ?? ''} />
      <View style={styles.afterImage} />
      <AppText style={styles.content}>{diary?.content ?? ''}</AppText>
      <View style={styles.end} />
    </View>
  );
}

/**
 * The subject takes the width the icon leaves, so a long title is cut instead of pushing the icon
 * out. On a 360-point screen the body is 360 − 2 × 27 = 306 wide, and the title gets 306 − 8 − 32
 * = 266.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  edit: { marginRight: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { marginHorizontal: 27 },
  top: { height: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1, fontSize: textSize.title, fontWeight: '500', color: theme.black },
  date: { marginTop: 4, fontSize: textSize.caption, color: theme.textMuted },
  beforeImage: { height: 10 },
  afterImage: { height: 15 },
  content: { fontSize: textSize.small, color: theme.black, lineHeight: 20 },
  end: { height: 50 },
});
