/*
 * Renders one community post with its answers as a single list, the post being the list's header
 * and each answer a row. The screen reads the post from a PostDetailController created with its
 * own route key, and taps go back to that controller or to the shared community flows. A
 * successful like or selection makes the controller fetch the post again, and the observer
 * components redraw from the replaced object. Blocking or deleting the post closes this route once
 * the action has succeeded.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Comments, PostModel } from '../../../common/model/post_model';
import { GlobalButton } from '../../../common/ui/global_button';
import { PagedList } from '../../../common/ui/paged_list';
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
import { PostCardBody, PostCardCounters, PostCardHeader } from '../component/post_card';
import { CommunityController } from '../main/community_controller';
import { PostModifyScreen } from '../post_modify/post_modify_screen';
import { PostCommentComponent, type AnswerActions } from './post_comment_component';
import { PostDetailController } from './post_detail_controller';

function openMember(memberId: number | null | undefined): void {
  void navigation.to(OtherMyPageInfoViewPage, { otherUserId: memberId ?? null });
}

/** Runs `action` for a signed-in member; a guest gets the sign-in prompt. */
async function asMember(action: () => unknown): Promise<void> {
  if (await signedInOrPrompt()) {
    await action();
  }
}

/**
 * Builds the callbacks for one answer row. The id may be null: likeCmt and checkComment turn that
 * into false without a request, while deletion is checked here, before its flow starts.
 */
function answerActions(controller: PostDetailController, comment: Comments): AnswerActions {
  const id = comment.id;
  return {
    onLike: () => void asMember(() => controller.likeCmt(id, comment.member?.id ?? null)),
    // No busy check is needed here, since checkComment runs behind a SubmitGuard that ignores taps
    // while a selection is on its way.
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

/**
 * The screen closes inside the callback, after the server call and before deleteFlow receives the
 * result, so a failed delete keeps the post on screen.
 */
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
  // The key ties closeScreen to this very route, so a late answer or a finished delete does not
  // close another page opened on top.
  const routeKey = useRouteKey();
  const controller = useController(PostDetailController, () => new PostDetailController(routeKey));
  // Reading post during render subscribes the screen to it. It is tracked by reference, so a
  // replaced post redraws the screen, but changing a field inside it would not.
  const { post } = controller;
  // While isLoading is true the spinner takes the list's place. With no post after a failed first
  // load, header and empty text are both null, which leaves a blank list that can still be
  // refreshed. Keys start with the index so that answers without an id stay distinct: id 7 in row
  // 0 gives "0-7", and a null id in row 1 gives "1-none".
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

/**
 * Ownership picks the controls: the author gets edit and delete, anyone else gets block, report
 * and the reply button. Edit hands the post over as JSON, the form in which
 * PostModifyController.forArguments reads it back.
 */
const PostSection = observer(function PostSection({
  controller,
  post,
}: {
  controller: PostDetailController;
  post: PostModel;
}) {
  const own = isOwnContent(post.member);
  const postId = post.id;
  return (
    <View>
      <PostCardHeader
        post={post}
        look="detail"
        onOpenAuthor={() => openMember(post.member?.id)}
        links={
          own ? (
            <View style={styles.links}>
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
            <View style={styles.links}>
              {WidgetExtension.textToButton('차단', () => void blockThisPost(controller, postId))}
              {WidgetExtension.textToButton('신고', () => void reportFlow({ postId }))}
            </View>
          )
        }
      />
      <PostCardBody post={post} look="detail" />
      <PostCardCounters
        answers={post.comments?.length ?? 0}
        likes={post.likingList?.length ?? 0}
        liked={likingListContainsMe(post.likingList)}
        look="detail"
        onLike={() => void asMember(() => controller.likePost(postId, post.member?.id ?? null))}
      >
        <View style={styles.spacer} />
        {own ? null : (
          <GlobalButton
            text="  답변달기  "
            isActive
            width={-1}
            margin={{}}
            onPressed={() =>
              void asMember(() => {
                // Checked after sign-in, so a guest meets the prompt even when the post has no id,
                // and no reply editor opens without one.
                if (postId !== null) {
                  void navigation.toNamed('/community_reply_create', { postId });
                }
              })
            }
          />
        )}
      </PostCardCounters>
      <View style={styles.bar} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  bar: { height: 4, backgroundColor: theme.separator },
  noAnswers: { marginTop: 40, textAlign: 'center', fontSize: textSize.body, color: theme.black },
});
