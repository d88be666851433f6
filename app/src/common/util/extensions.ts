import type { LikingList } from '../model/user_model';
import { UserService } from '../service/user_service';

/** Rules relative to the signed-in member; with nobody signed in nothing is liked by me or my own. */

function signedInMemberId(): number | null {
  return UserService.to.currentUser?.id ?? null;
}

export function likingListContainsMe(
  likingList: readonly LikingList[] | null | undefined,
): boolean {
  const me = signedInMemberId();
  return me !== null && (likingList ?? []).some((like) => like.memberId === me);
}

/** A post or answer is the member's own when its author's id is the signed-in member's id. */
export function isOwnContent(author: { id: number | null } | null | undefined): boolean {
  const me = signedInMemberId();
  return me !== null && author?.id === me;
}
