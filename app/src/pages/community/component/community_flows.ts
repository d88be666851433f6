import { draftKey, EditorDraft } from '../../../common/service/editor_draft';
import type { ReportTarget } from '../../../common/service/report_service';
import { textDraftFields } from '../../../common/service/text_draft';
import { UserService } from '../../../common/service/user_service';
import { showCustomModal } from '../../../common/ui/custom_modal';
import { showCustomTextModal } from '../../../common/ui/custom_text_modal';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { navigation } from '../../../core/navigation';
import { loginFlow } from '../../../common/ui/login_flow';
import { CommunityController } from '../main/community_controller';

/** The community screens wait this long after an action before showing its result. */
export const RESULT_DIALOG_DELAY_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function targetId({ cmtId, postId }: ReportTarget): number | null {
  return postId ?? cmtId ?? null;
}

/** True when a member is signed in; a guest gets the sign-in prompt instead. */
export async function signedInOrPrompt(): Promise<boolean> {
  if (UserService.to.isLogin) {
    return true;
  }
  await loginFlow();
  return false;
}

function showResult(title: string, content: string): Promise<unknown> {
  return showCustomModal({
    title,
    content,
    leftText: '',
    rightText: '확인',
    isSingleButton: true,
  });
}

/** A reason typed for one target is kept until that report is accepted. */
function reasonDraftKey({ cmtId, postId }: ReportTarget): string | null {
  if (postId !== undefined && postId !== null) {
    return draftKey('report', `post-${postId}`);
  }
  return cmtId === undefined || cmtId === null ? null : draftKey('report', `answer-${cmtId}`);
}

/** Asks for the reason and reports one post or answer; an empty reason sends nothing. */
export async function reportFlow(target: ReportTarget): Promise<void> {
  if (!(await signedInOrPrompt())) {
    return;
  }
  const field = new TextEditingController();
  const draft = new EditorDraft(reasonDraftKey(target), textDraftFields(field, ''));
  await draft.start();
  const reason = await showCustomTextModal({ reason: field, draft });
  await draft.close();
  if (reason === undefined || reason === '' || targetId(target) === null) {
    return;
  }
  const reported = await CommunityController.forActions().reportPostOrCmt(reason, target);
  if (reported) {
    await draft.discard();
  }
  await pause(RESULT_DIALOG_DELAY_MS);
  if (reported) {
    await showResult('신고', '\n신고 처리되었습니다.\n');
  }
}

/**
 * Asks and blocks one post or answer. Resolves once the result dialog has closed: true when the
 * block was made, false when it failed, null when the member backed out before any request.
 */
export async function blockFlow(target: ReportTarget): Promise<boolean | null> {
  if (!(await signedInOrPrompt())) {
    return null;
  }
  const confirmed = await showCustomModal({
    title: '차단',
    content: '\n차단 하시겠습니까?\n',
    leftText: '취소',
    rightText: '차단하기',
    isSingleButton: false,
    onLeftTap: () => navigation.back(),
    onRightTap: () => navigation.back(true),
  });
  if (confirmed !== true || targetId(target) === null) {
    return null;
  }
  const blocked = await CommunityController.forActions().blockPostOrCmt(target);
  await pause(RESULT_DIALOG_DELAY_MS);
  if (blocked) {
    await showResult('차단', '\n차단 처리되었습니다.\n');
  }
  return blocked;
}

/** Asks before deleting; `remove` is run only on "삭제하기". */
export async function deleteFlow(remove: () => Promise<boolean>): Promise<void> {
  const confirmed = await showCustomModal({
    title: '삭제',
    content: '\n삭제 하시겠습니까?\n',
    leftText: '취소',
    rightText: '삭제하기',
    isSingleButton: false,
    onLeftTap: () => navigation.back(),
    onRightTap: () => navigation.back(true),
  });
  if (confirmed !== true) {
    return;
  }
  const removed = await remove();
  await pause(RESULT_DIALOG_DELAY_MS);
  if (removed) {
    await showResult('삭제', '\n삭제 처리되었습니다.\n');
  }
}
