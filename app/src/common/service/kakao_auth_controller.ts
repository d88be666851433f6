import { platform } from '../../platform/current';
import { PlatformError } from '../../platform/types';
import { debugPrint } from '../util/debug_log';

/** KakaoTalk reports a consent screen closed by the member with this code. */
const CANCELED = 'CANCELED';

/**
 * Obtains a Kakao access token, preferring the KakaoTalk app and falling back to the Kakao account page.
 * Errors are logged by their text only; tokens never are.
 */
export class KakaoAuthController {
  /** The access token; undefined when the member cancelled in KakaoTalk; "" when signing in failed. */
  async kakaoLogin(): Promise<string | undefined> {
    const kakao = platform().kakaoSignIn;
    if (!(await kakao.isKakaoTalkInstalled())) {
      debugPrint('카카오계정으로 로그인 시도');
      return this.loginWithAccount();
    }
    try {
      return (await kakao.loginWithKakaoTalk()).accessToken;
    } catch (error) {
      debugPrint(`카카오톡으로 로그인 실패 ${errorText(error)}`);
      if (error instanceof PlatformError && error.code === CANCELED) {
        debugPrint('디바이스 권한 요청 화면에서 로그인을 취소한 경우');
        return undefined;
      }
      return this.loginWithAccount();
    }
  }

  private async loginWithAccount(): Promise<string> {
    try {
      return (await platform().kakaoSignIn.loginWithKakaoAccount()).accessToken;
    } catch (error) {
      debugPrint(`카카오계정으로 로그인 실패 ${errorText(error)}`);
      return '';
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
