import { debugLog } from '../util/debug_log';
import { HttpService } from './http_service';
import { noticeFailure } from './network_failure_notice';

/** A post or an answer, named by exactly one of the two ids. */
export interface ReportTarget {
  cmtId?: number | null;
  postId?: number | null;
}

type ContentType = 'POST' | 'COMMENT';

interface NamedTarget {
  targetId: number;
  contentType: ContentType;
  kind: 'doc' | 'cmt';
}

/**
 * One target per request: with both ids given the body would name the post by its id but call it an
 * answer, so the server would act on the answer that happens to share the post's number.
 */
function namedTarget({ cmtId, postId }: ReportTarget): NamedTarget | null {
  const hasPost = postId !== undefined && postId !== null;
  const hasComment = cmtId !== undefined && cmtId !== null;
  if (hasPost === hasComment) {
    return null;
  }
  return hasPost
    ? { targetId: postId, contentType: 'POST', kind: 'doc' }
    : { targetId: cmtId as number, contentType: 'COMMENT', kind: 'cmt' };
}

/** Reports and blocks of posts and answers, sent as the signed-in member. */
export class ReportService {
  async report(target: ReportTarget & { content: string }): Promise<boolean> {
    const named = namedTarget(target);
    if (named === null) {
      return false;
    }
    const response = await HttpService.to.asyncPost(
      {
        targetId: named.targetId,
        content: target.content,
        targetMemberId: null,
        contentType: named.contentType,
      },
      '/community/report',
    );
    if (!response.isSuccess) {
      noticeFailure(response, '신고에 실패했습니다.');
      return false;
    }
    debugLog.info(`reported ${named.kind} ${named.targetId}`);
    return true;
  }

  async block(target: ReportTarget): Promise<boolean> {
    const named = namedTarget(target);
    if (named === null) {
      return false;
    }
    const response = await HttpService.to.asyncPost(
      { targetId: named.targetId, targetMemberId: null, contentType: named.contentType },
      '/community/block',
    );
    if (!response.isSuccess) {
      noticeFailure(response, '차단에 실패했습니다.');
      return false;
    }
    debugLog.info(`blocked ${named.kind} ${named.targetId}`);
    return true;
  }
}
