/*
 * Renders the form for writing a post or changing an existing one. PostModifyController holds the
 * texts, picture, tags and draft, and the observed parts redraw when picture or tag state changes.
 * A picked picture is uploaded first, its labels then become tag suggestions, and tapping a
 * suggestion adds it to the chosen tags. Leaving goes through a confirmation, whereas finishing
 * validates, saves and closes the route from within the controller.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import { ComposerAppBar } from '../../../common/ui/composer_app_bar';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { DraftNotice } from '../../../common/ui/draft_notice';
import { PicturePicker } from '../../../common/ui/picture_picker';
import { useSystemBack } from '../../../core/use_system_back';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { useArguments } from '../../../core/use_arguments';
import { useController } from '../../../core/use_controller';
import { useRouteKey } from '../../../core/use_route_key';
import { BodyTextFormField } from '../../../common/ui/body_text_form_field';
import { TitleTextFormField } from '../../../common/ui/title_text_form_field';
import { CommunityTagComponent } from '../../../common/ui/community_tag_component';
import { leaveAfterConfirm } from '../component/leave_dialog';
import { PostModifyController } from './post_modify_controller';

const SIDE = 20;

/** The composer, opened with {"isNew": flag, "post": the post as JSON}. */
export const PostModifyScreen = observer(function PostModifyScreen() {
  const args = useArguments();
  const routeKey = useRouteKey();
  // Only a literal true for isNew starts a new post; any other value opens a change, which is not
  // sent when the post has no id.
  const controller = useController(PostModifyController, () =>
    PostModifyController.forArguments(args, routeKey),
  );
  // The app bar and the system back action share this path, so both ask before leaving. The
  // discard is handed over as a callback for leaveAfterConfirm to run; a successful save discards
  // the draft in the controller instead.
  const leave = () =>
    void leaveAfterConfirm('게시글 작성 중', routeKey, () => controller.draft.discard());
  useSystemBack(leave);
  // Buttons work while the keyboard is open because the scroll view lets its children handle taps,
  // and the outer Pressable takes the remaining ones to dismiss it. That wrapper is not
  // accessible, since as one accessible element it would hide the fields inside it from screen
  // readers.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ComposerAppBar
        title={controller.isNew ? '게시글 작성하기' : '게시글 수정하기'}
        onLeave={leave}
        onDone={() => void controller.postDone()}
        look="outlined"
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <DraftNotice draft={controller.draft} />
          <TitleTextFormField
            hint="제목을 입력해주세요."
            keyboardType="default"
            controller={controller.subjectController}
          />
          <View style={styles.gap} />
          <PictureArea controller={controller} />
          {controller.imageUrl === null ? null : <TagPanel controller={controller} />}
          <AppText style={styles.date}>
            {new DateFormatHelper().transformDateTime(new Date())}
          </AppText>
          <BodyTextFormField
            hint="게시글 내용을 입력해주세요."
            keyboardType="default"
            controller={controller.contentController}
            joinsBoxAbove={false}
          />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
});

const PictureArea = observer(function PictureArea({
  controller,
}: {
  controller: PostModifyController;
}) {
  // The body's side padding is taken off twice: a window 390 wide gives a picture of 390 - 2 * 20
  // = 350. The hook renders again with the new width after a rotation.
  const { width } = useWindowDimensions();
  return (
    <PicturePicker
      url={controller.imageUrl}
      onPick={() => void controller.onAddTap()}
      look="post"
      picture={(url) => (
        <CustomImageLoader image={url} width={width - 2 * SIDE} height={240} fit="cover" />
      )}
    />
  );
});

/**
 * The spinner stays until no label request is left: with two running, the controller's count goes
 * 2, 1, 0 and isTagLoading falls at 0. Chosen tags can still be removed meanwhile. The slices pass
 * plain arrays but keep the same Tags objects, which removeSelectedTag needs because it compares
 * by identity.
 */
const TagPanel = observer(function TagPanel({ controller }: { controller: PostModifyController }) {
  return (
    <View style={styles.panel} testID="tag-panel">
      <AppText style={styles.heading}>AI 추천 태그 목록</AppText>
      {controller.isTagLoading ? (
        <ActivityIndicator color={theme.primary} testID="tag-loading" />
      ) : (
        <View testID="recommended-tags">
          <CommunityTagComponent
            tags={controller.recommendedTags.slice()}
            onTap={(tag) => controller.selectTag(tag)}
          />
        </View>
      )}
      <AppText style={styles.heading}>사용자 선택 태그 목록</AppText>
      {controller.selectedTags.length === 0 ? (
        <AppText style={styles.hint}>추천 태그 목록에서 태그를 선택해주세요!</AppText>
      ) : (
        <View testID="selected-tags">
          <CommunityTagComponent
            tags={controller.selectedTags.slice()}
            onTap={(tag) => controller.removeSelectedTag(tag)}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  body: { paddingHorizontal: SIDE, paddingBottom: 40 },
  gap: { height: 16 },
  panel: { marginTop: 16, gap: 8 },
  heading: { fontSize: textSize.body, fontWeight: '500', color: theme.black },
  hint: { fontSize: textSize.caption, color: theme.textMuted },
  date: { marginVertical: 16, fontSize: textSize.body, color: theme.textSecondary },
});
