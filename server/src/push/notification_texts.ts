/**
 * Names the kinds of notification and turns each into the Korean sentence the member reads. The
 * community kinds are kept apart because the notifier lets a member's setting mute their pushes,
 * while the counselor results go out regardless of it.
 */
export type CommunityNotificationType =
  'POST_LIKE' | 'COMMENT_LIKE' | 'POST_COMMENT' | 'SELECT_COMMENT';
export type NotificationType =
  CommunityNotificationType | 'COUNSELOR_APPROVED' | 'COUNSELOR_REFUSED';

export const PUSH_TITLE = 'Velunda';

/**
 * Works by exclusion: a type added to the union counts as a community one, and its push can be
 * muted, unless it is named here.
 */
export function isCommunityNotification(type: NotificationType): type is CommunityNotificationType {
  return type !== 'COUNSELOR_APPROVED' && type !== 'COUNSELOR_REFUSED';
}

/**
 * There is no default branch, so under strict type checking a new type without a case fails to
 * compile. The counselor texts do not use actorNickname.
 */
export function notificationText(type: NotificationType, actorNickname: string): string {
  switch (type) {
    case 'POST_LIKE':
      return `${actorNickname}님이 회원님의 게시글을 좋아해요.`;
    case 'COMMENT_LIKE':
      return `${actorNickname}님이 회원님의 답변을 좋아해요.`;
    case 'POST_COMMENT':
      return `${actorNickname}님이 회원님의 게시글에 답변을 남겼어요.`;
    case 'SELECT_COMMENT':
      return `${actorNickname}님이 회원님의 답변을 채택했어요.`;
    case 'COUNSELOR_APPROVED':
      return '상담사 인증이 완료되었어요. 이제 답변에 상담사 인증 표시가 함께 보여요.';
    case 'COUNSELOR_REFUSED':
      return '상담사 인증 요청이 반려되었어요. 자격증 정보를 확인한 뒤 다시 신청해 주세요.';
  }
}
