/*
 * Composes an answer: the route's arguments decide between a new answer and a change, and the
 * controller made from them holds the text and its draft. Submitting goes through a guard to
 * `submitReply`, which gets the draft's `discard` to run once the server has taken the answer.
 * Leaving by the app bar or the system back takes one common path that asks first and is given the
 * same `discard`. The post itself comes from the detail controller beneath, if one is registered.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { DraftNotice } from '../../../common/ui/draft_notice';
import { SubmitAction } from '../../../common/ui/submit_action';
import { TextCount } from '../../../common/ui/text_count';
import { TEXT_LIMITS } from '../../../common/util/text_limits';
import { useSystemBack } from '../../../core/use_system_back';
import { AppText } from '../../../core/app_text';
import { SubmitGuard } from '../../../core/submit_guard';
import { registry } from '../../../core/registry';
import { useArguments } from '../../../core/use_arguments';
import { useController } from '../../../core/use_controller';
import { useRouteKey } from '../../../core/use_route_key';
import { leaveAfterConfirm } from '../component/leave_dialog';
import { PostDetailController } from '../post_detail/post_detail_controller';
import { CommunityReplyCreateController } from './community_reply_create_controller';
import { ReplyTextFormField } from './reply_text_form_field';
import { submitReply, type ReplyEdit } from './submit_reply';
import { textSize, theme } from '../../../core/theme';

export const REPLY_POLICY_HINT =
  '답변 시 서비스 운영정책을 지켜주세요.\n\n광고주로부터 소정의 경제적 대가를 받고 특정상품에 대한 추천 또는 후기글을 올리는 경우, 이러한 광고주와의 경제적 이해 관계를 소비자들이 쉽게 알 수 있도록 글 제목 또는 답변의 첫 부분 또는 끝 부분등 적절한 위치에 공개하여야 합니다.';

/** An answer being changed, when the route was opened with {"cmtId", "replyText", "isNew": false}. */
function editOf(args: Readonly<Record<string, unknown>>): ReplyEdit | null {
  const { cmtId, replyText, isNew } = args;
  // Only an explicit `false` means a change: a missing `isNew`, or the text "false", opens an
  // empty composer. So does a `cmtId` that is not a number, since there would be no answer to
  // update.
  if (isNew !== false || typeof cmtId !== 'number') {
    return null;
  }
  // {"cmtId": 7, "isNew": false} gives { cmtId: 7, text: "" }: a missing text does not turn the
  // change into a new answer.
  return { cmtId, text: typeof replyText === 'string' ? replyText : '' };
}

/** The post of the detail screen beneath the composer, when one is open. */
function openPostId(): number | null {
  // Checked before `to` is read, as the composer can be open without a detail; null then means
  // that a new answer has no post to keep its draft under.
  return registry.isRegistered(PostDetailController) ? PostDetailController.to.postId : null;
}

/**
 * "/community_reply_create": writes an answer to the post of the detail beneath it, or changes one
 * of the member's answers there.
 */
export const CommunityReplyCreateScreen = observer(function CommunityReplyCreateScreen() {
  const args = useArguments();
  const routeKey = useRouteKey();
  const composer = useController(
    CommunityReplyCreateController,
    () => new CommunityReplyCreateController(editOf(args), openPostId()),
  );
  const { edit, reply, draft } = composer;
  // Kept in state so that every render uses the same guard. A guard made anew on each render would
  // not know of a send already running.
  const [sending] = useState(() => new SubmitGuard());
  // The route key names this composer as the one to close, whatever else has been opened
  // meanwhile.
  const leave = () => void leaveAfterConfirm('답변 작성 중', routeKey, () => draft.discard());
  useSystemBack(leave);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BasicAppBar
        title="답변 달기"
        leadingOnTap={leave}
        actions={[
          <SubmitAction
            key="submit"
            label="답변등록"
            onSubmit={() =>
              void sending.run(() => submitReply(reply.text, edit, routeKey, () => draft.discard()))
            }
            style={styles.submit}
          >
            <AppText style={styles.submitText}>답변등록</AppText>
          </SubmitAction>,
        ]}
      />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <DraftNotice draft={draft} inset={20} />
        <ReplyTextFormField
          controller={reply}
          hint={REPLY_POLICY_HINT}
          keyboardType="default"
          lines={35}
        />
        {/* Pinned to the visible bottom: the field is taller than most screens. */}
        <View style={styles.count} pointerEvents="none">
          <TextCount controller={reply} max={TEXT_LIMITS.answer} />
        </View>
      </Pressable>
    </SafeAreaView>
  );
});

/**
 * The negative margin takes back part of the submit button's padding: 14 - 6 leaves 8 points of
 * height above and below in the layout, while the touch area keeps all 14. The count has the
 * page's background so that text running beneath it stays readable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  submit: { paddingHorizontal: 16, paddingVertical: 14, marginVertical: -6 },
  submitText: { fontSize: textSize.bodyLarge, fontWeight: '500', color: theme.tagText },
  body: { flex: 1 },
  count: {
    position: 'absolute',
    right: 20,
    bottom: 8,
    paddingHorizontal: 4,
    backgroundColor: theme.background,
  },
});
