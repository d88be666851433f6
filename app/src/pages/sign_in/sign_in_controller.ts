import { readLoginAnswer } from '../../common/model/session_tokens';
import { HttpService } from '../../common/service/http_service';
import { KakaoAuthController } from '../../common/service/kakao_auth_controller';
import { noticeNetworkFailure } from '../../common/service/network_failure_notice';
import { tokenStore } from '../../common/service/token_store';
import { UserService } from '../../common/service/user_service';
import { debugPrint } from '../../common/util/debug_log';
import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { withLoading } from '../../core/with_loading';

export class SingInController extends Controller {
  readonly kakaoAuth = new KakaoAuthController();

  /** Exchanges a Kakao token for the app's tokens, then continues to sign-up or to the main screen. */
  kakaoLogin(): Promise<void> {
    return withLoading(() => this.signInWithKakao());
  }

  private async signInWithKakao(): Promise<void> {
    const kakaoToken = await this.kakaoAuth.kakaoLogin();
    if (kakaoToken === undefined || kakaoToken === '') {
      return;
    }
    const response = await HttpService.to.asyncGet('/auth/login/kakao', {
      isAuth: false,
      params: { accessToken: kakaoToken },
    });
    if (!response.isSuccess) {
      noticeNetworkFailure(response);
      debugPrint(response.data);
      return;
    }
    const answer = readLoginAnswer(response.data);
    if (answer === null) {
      // The answer carries tokens, so it is described rather than printed.
      debugPrint('로그인 응답에 토큰 또는 신규 회원 여부가 없습니다.');
      return;
    }
    await tokenStore.saveTokens(answer.accessToken, answer.refreshToken);
    if (answer.isNewUser) {
      void navigation.toNamed('/sign_up_step1');
    } else {
      void UserService.to.getMember();
      navigation.offAll('/main');
    }
  }

  /** Opens the main screen above sign-in for a guest; a member left over from a withdrawal is let go. */
  browseAsGuest(): void {
    UserService.to.currentUser = null;
    void navigation.toNamed('/main');
  }
}
