export type CounselorStatus = 'COUNSELOR' | 'PENDING' | 'MEMBER';

/** Reads a member's `counselorType` the one way every screen must: upper-cased, "TRUE" or "PENDING". */
export function counselorStatus(counselorType: string | null | undefined): CounselorStatus {
  switch (counselorType?.toUpperCase()) {
    case 'TRUE':
      return 'COUNSELOR';
    case 'PENDING':
      return 'PENDING';
    default:
      return 'MEMBER';
  }
}

export function isCounselor(counselorType: string | null | undefined): boolean {
  return counselorStatus(counselorType) === 'COUNSELOR';
}
