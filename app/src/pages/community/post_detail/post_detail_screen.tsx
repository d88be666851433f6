import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import type { Comments, PostModel } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { GlobalButton } from '../../../common/ui/global_button';
import { PagedList } from '../../../common/ui/paged_list';
import { touchArea } from '../../../common/ui/touch_area';
import { VelundaAppBar } from '../../../common/ui/velunda_app_bar';
import { WidgetExtension } from '../../../common/ui/widget_extension';
import { isOwnContent, likingListContainsMe } from '../../../common/util/extensions';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { useRouteKey } from '../../../core/use_route_key';
import { OtherMyPageInfoViewPage } from '../../mypage/other/other_my_page_info_view_page';
import { blockFlow, deleteFlow, reportFlow, signedInOrPrompt } from '../component/community_flows';
import { CommunityTagComponent } from '../component/community_tag_component';
import { firstPictureOf } from '../component/first_picture';
import { AnswerCount, HeartIcon, LikeNumber } from '../component/post_counters';
import { CommunityController } from '../main/community_controller';
import { PostModifyScreen } from '../post_modify/post_modify_screen';
import { PostCommentComponent, type AnswerActions } from './post_comment_component';
import { PostDetailController } from './post_detail_controller';

const HEART_AREA = touchArea(28, 28);

function openMember(memberId: number | null | undefined): void {
  void navigation.to(OtherMyPageInfoViewPage, { otherUserId: memberId ?? null });
}

/** Runs `action` for a signed-in member; a guest gets the sign-in prompt. */
async function asMember(action: () => unknown): Promise<void> {
  if (await signedInOrPrompt()) {
    await action();
  }
}

function answerActions(controller: PostDetailController, comment: Comments): AnswerActions {
  const id = comment.id;
  return {
    onLike: () => void asMember(() => controller.likeCmt(id, comment.member?.id ?? null)),
    onSelect: () => void controller.checkComment(id),
    onEdit: () =>
      void navigation.toNamed('/community_reply_create', {
        replyText: comment.content ?? '',
        cmtId: id,
        isNew: false,
      }),
    onDelete: () => {
      if (id !== null) {
        void deleteFlow(() => CommunityController.forActions().deleteCmt(id));
      }
    },
    onBlock: () => void blockFlow({ cmtId: id }),
    onReport: () => void reportFlow({ cmtId: id }),
    onOpenAuthor: () => openMember(comment.member?.id),
  };
}

async function blockThisPost(controller: PostDetailController, postId: number | null) {
  // A failure has been told by the block itself.
  if ((await blockFlow({ postId })) === true) {
    controller.closeScreen();
  }
}

async function deleteThisPost(controller: PostDetailController, postId: number) {
  await deleteFlow(async () => {
    const deleted = await CommunityController.forActions().deletePost(postId);
    if (deleted) {
      controller.closeScreen();
    }
    return deleted;
  });
}

/** One post with its answers, opened with {"postId": id}. */
export const PostDetailScreen = observer(function PostDetailScreen() {
  const routeKey = useRouteKey();
  const controller = useController(PostDetailController, () => new PostDetailController(routeKey));
  const { post } = controller;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <VelundaAppBar title="게시글" hasLeading />
      {controller.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary} testID="post-loading" />
        </View>
      ) : (
        <PagedList<Comments>
          testID="post-detail"
          data={post?.comments?.slice() ?? []}
          keyExtractor={(comment, index) => `${index}-${comment.id ?? 'none'}`}
          renderItem={({ item }) => (
            <PostCommentComponent
              comment={item}
              isSelected={post?.selected ?? false}
              isOwnPost={isOwnContent(post?.member)}
              actions={answerActions(controller, item)}
            />
          )}
          ListHeaderComponent={
            post === null ? null : <PostSection controller={controller} post={post} />
          }
          ListEmptyComponent={
            post === null ? null : <AppText style={styles.noAnswers}>답변이 없습니다.</AppText>
          }
          onRefresh={() => controller.fetchPostDetail()}
        />
      )}
    </SafeAreaView>
  );
});

const PostSection = observer(function PostSection({
  controller,
  post,
}: {
  controller: PostDetailController;
  post: PostModel;
}) {
  const { width } = useWindowDimensions();
  const own = isOwnContent(post.member);
  const picture = firstPictureOf(post);
  const postId = post.id;
  return (
    <View>
      <View style={[styles.padded, styles.header]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="작성자 프로필"
          onPress={() => openMember(post.member?.id)}
        >
          <CustomImageLoader image={post.member?.profileImage ?? ''} width={52} height={52} />
        </Pressable>
        <View style={styles.headerText}>
          <View style={styles.line}>
            <AppText style={styles.subject}>{post.subject ?? ''}</AppText>
            {own ? (
              <View style={styles.line}>
                {WidgetExtension.textToButton(
                  '수정',
                  () => void navigation.to(PostModifyScreen, { isNew: false, post: post.toJson() }),
                  { textColor: theme.primary },
                )}
                {WidgetExtension.textToButton(
                  '삭제',
                  () => {
                    if (postId !== null) {
                      void deleteThisPost(controller, postId);
                    }
                  },
                  { textColor: theme.alert },
                )}
              </View>
            ) : (
              <View style={styles.line}>
                {WidgetExtension.textToButton('차단', () => void blockThisPost(controller, postId))}
                {WidgetExtension.textToButton('신고', () => void reportFlow({ postId }))}
              </View>
            )}
          </View>
          <View style={styles.line}>
            <AppText style={styles.nickname}>{post.member?.nickname ?? ''}</AppText>
            <AppText style={styles.time}>
              {new DateFormatHelper().alarmTimeTransform(post.createdAt ?? '')}
            </AppText>
          </View>
        </View>
      </View>
      <AppText numberOfLines={999} style={[styles.padded, styles.content]}>
        {post.content ?? ''}
      </AppText>
      {picture === null ? null : (
        <CustomImageLoader
          image={picture}
          width={width}
          height={200}
          fit="cover"
          label={post.subject ?? ''}
        />
      )}
      <View style={[styles.padded, styles.tags]}>
        <CommunityTagComponent tags={post.tags ?? []} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.padded, styles.counters]}>
        <AnswerCount count={post.comments?.length ?? 0} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="좋아요"
          onPress={() => void asMember(() => controller.likePost(postId, post.member?.id ?? null))}
          style={HEART_AREA}
        >
          <HeartIcon liked={likingListContainsMe(post.likingList)} size={28} />
        </Pressable>
        <LikeNumber count={post.likingList?.length ?? 0} />
        <View style={styles.spacer} />
        {own ? null : (
          <GlobalButton
            text="  답변달기  "
            isActive
            width={-1}
            margin={{}}
            onPressed={() =>
              void asMember(() => {
                if (postId !== null) {
                  void navigation.toNamed('/community_reply_create', { postId });
                }
              })
            }
          />
        )}
      </View>
      <View style={styles.bar} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 8 },
  headerText: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  subject: { flex: 1, fontSize: textSize.title, fontWeight: '500', color: theme.black },
  nickname: { fontSize: textSize.small, color: theme.black, marginRight: 8 },
  time: { fontSize: textSize.caption, color: theme.textMuted },
  content: { marginVertical: 14, fontSize: textSize.bodyLarge, color: theme.black },
  tags: { marginTop: 10 },
  divider: { height: 1, marginTop: 12, marginBottom: 6, backgroundColor: theme.border },
  counters: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  spacer: { flex: 1 },
  bar: { height: 4, backgroundColor: theme.separator },
  noAnswers: { marginTop: 40, textAlign: 'center', fontSize: textSize.body, color: theme.black },
});
