/*
 * Picks one of three buttons from the status that counselorStatus derives from the member's
 * counselorType; only the MEMBER button leads anywhere, to '/mypage_verify_access'.
 */
import type { UserModel } from '../../../common/model/user_model';
import { GlobalButton } from '../../../common/ui/global_button';
import { counselorStatus } from '../../../common/util/counselor_status';
import { navigation } from '../../../core/navigation';
import { theme } from '../../../core/theme';

/** The counsellor button, whose label and look follow the member's status. */
export function CounselorVerifyButton({ member }: { member: UserModel | null }) {
  // The switch has no default, so a further status needs its own case or nothing is returned for
  // it.
  switch (counselorStatus(member?.counselorType)) {
    // The button stays active while its handler does nothing, so a tap has no effect.
    case 'COUNSELOR':
      return (
        <GlobalButton
          text="상담사 인증 완료"
          isActive
          onPressed={() => undefined}
          backgroundColor={theme.white}
          textColor={theme.primary}
          borderColor={theme.primary}
          borderWidth={2}
        />
      );
    case 'PENDING':
      return (
        <GlobalButton text="상담사 검증 진행" isActive={false} backgroundColor={theme.white} />
      );
    case 'MEMBER':
      return (
        <GlobalButton
          text="상담사 인증"
          isActive
          onPressed={() => void navigation.toNamed('/mypage_verify_access')}
        />
      );
  }
}
