import type { Activity } from '../../../common/model/user_model';

/** The activity card's three values as shown; an absent figure reads as zero. */
export function activityFigures(activity: Activity | null): {
  recommendedCount: string;
  recommendedRate: string;
  commentTotalCount: string;
} {
  const rate = activity?.recommendedRate ?? null;
  return {
    recommendedCount: `${activity?.recommendedCount ?? 0}개`,
    recommendedRate: rate === null ? '0%' : `${rate.toFixed(1)}%`,
    commentTotalCount: `${activity?.commentTotalCount ?? 0}개`,
  };
}
