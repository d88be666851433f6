import { PlatformError, type KakaoSignIn, type KakaoToken } from '../types';

/** Set by tests (and by whoever runs the app locally) to sign in as that test account without a prompt. */
export const DEV_KAKAO_ACCOUNT_KEY = 'velunda.devKakaoAccount';

const ACCOUNT_PROMPT = '로그인할 카카오 테스트 계정 이름을 입력하세요.';

/** Kakao sign-in through the local Kakao stand-in, which issues tokens for named test accounts. */
export class WebKakaoSignIn implements KakaoSignIn {
  constructor(private readonly devServicesUrl: string) {}

  async initialize(nativeAppKey: string, javascriptAppKey: string): Promise<void> {
    if (nativeAppKey === '' && javascriptAppKey === '') {
      throw new PlatformError('INVALID_APP_KEY', 'the Kakao client needs an app key');
    }
  }

  async getOrigin(): Promise<string> {
    return window.location.origin;
  }

  async isKakaoTalkInstalled(): Promise<boolean> {
    return false;
  }

  async loginWithKakaoTalk(): Promise<KakaoToken> {
    throw new PlatformError('NOT_SUPPORTED', 'KakaoTalk is not available in the browser');
  }

  async loginWithKakaoAccount(): Promise<KakaoToken> {
    const account = (
      window.localStorage.getItem(DEV_KAKAO_ACCOUNT_KEY) ?? window.prompt(ACCOUNT_PROMPT)
    )?.trim();
    if (account === undefined || account === '') {
      throw new PlatformError('CANCELED', 'no test account was named');
    }
    let response: Response;
    try {
      response = await fetch(`${this.devServicesUrl}/dev/kakao/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ account }),
      });
    } catch (error) {
      throw new PlatformError('KAKAO_ERROR', `the Kakao stand-in could not be reached: ${error}`);
    }
    if (!response.ok) {
      throw new PlatformError('KAKAO_ERROR', `the Kakao stand-in answered ${response.status}`);
    }
    return { accessToken: await readAccessToken(response) };
  }

  // The stand-in keeps no session, so there is nothing to end.
  async logout(): Promise<void> {}
}

async function readAccessToken(response: Response): Promise<string> {
  const body: unknown = await response.json().catch(() => null);
  if (typeof body === 'object' && body !== null && 'accessToken' in body) {
    const { accessToken } = body;
    if (typeof accessToken === 'string' && accessToken !== '') {
      return accessToken;
    }
  }
  throw new PlatformError('KAKAO_ERROR', 'the Kakao stand-in answered without an access token');
}
