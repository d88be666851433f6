import { closeRoute } from '../../../core/close_route';
import { registry } from '../../../core/registry';
import { showSnackbar } from '../../../core/snackbar';
import { withLoading } from '../../../core/with_loading';
import { PostDetailController } from '../post_detail/post_detail_controller';

/** The answer the composer changes instead of writing a new one. */
export interface ReplyEdit {
  cmtId: number;
  text: string;
}

/**
 * Sends the answer through the open detail's controller; once the server took it, runs `onSent`
 * (which throws the draft away), reloads the detail and closes the composer. On a failure the
 * composer stays with the text kept.
 */
export async function submitReply(
  text: string,
  edit: ReplyEdit | null,
  composerRoute: string | null,
  onSent: () => Promise<void> = async () => {},
): Promise<void> {
  // Blanks alone count as empty, as the server counts them.
  if (text.trim() === '') {
    showSnackbar('답변을 입력해주세요.', '');
    return;
  }
  if (!registry.isRegistered(PostDetailController)) {
    showSnackbar('답변 등록에 실패했습니다.', '');
    return;
  }
  const detail = PostDetailController.to;
  await withLoading(async () => {
    const sent =
      edit === null ? await detail.createReply(text) : await detail.updateReply(edit.cmtId, text);
    if (sent) {
      await onSent();
      await detail.fetchPostDetail();
      closeRoute(composerRoute);
    }
  });
}
