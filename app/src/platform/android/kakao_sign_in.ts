import { login, loginWithKakaoAccount, logout } from '@react-native-seoul/kakao-login';
import { Linking } from 'react-native';
import { PlatformError, type KakaoSignIn, type KakaoToken } from '../types';

// The scheme KakaoTalk answers for its sign-in; it resolves only when KakaoTalk is installed.
const KAKAO_TALK_SIGN_IN_URL = 'kakaokompassauth://authorize';

/**
 * The Kakao login module starts its SDK itself, from the native app key the build wrote into the app's
 * resources; the keys handed in here are checked for presence, so that a package without keys stops
 * start-up as the phone's SDK would.
 */
export class AndroidKakaoSignIn implements KakaoSignIn {
  async initialize(nativeAppKey: string, javascriptAppKey: string): Promise<void> {
    if (nativeAppKey === '' && javascriptAppKey === '') {
      throw new PlatformError('INVALID_APP_KEY', 'the Kakao client needs an app key');
    }
  }

  async getOrigin(): Promise<string> {
    throw new PlatformError(
      'NOT_SUPPORTED',
      'the Kakao login module does not report the signing-key hash on this platform',
    );
  }

  isKakaoTalkInstalled(): Promise<boolean> {
    return Linking.canOpenURL(KAKAO_TALK_SIGN_IN_URL);
  }

  async loginWithKakaoTalk(): Promise<KakaoToken> {
    try {
      // The module signs in through KakaoTalk whenever KakaoTalk can take the sign-in.
      const token = await login();
      return { accessToken: token.accessToken };
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  async loginWithKakaoAccount(): Promise<KakaoToken> {
    try {
      const token = await loginWithKakaoAccount();
      return { accessToken: token.accessToken };
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  async logout(): Promise<void> {
    try {
      await logout();
    } catch (error) {
      throw toPlatformError(error);
    }
  }
}

/**
 * The module rejects every failure with its one code and hands React Native the SDK's exception, whose
 * class React Native reports as the error's name. The SDK reports the member's own cancel as its client
 * error; failures of the sign-in itself (refused, misconfigured, network) are other classes.
 */
const SDK_CANCEL_CLASS = 'com.kakao.sdk.common.model.ClientError';

function toPlatformError(error: unknown): PlatformError {
  const message = error instanceof Error ? error.message : String(error);
  const cancelled = error instanceof Error && error.name === SDK_CANCEL_CLASS;
  return new PlatformError(cancelled ? 'CANCELED' : 'KAKAO_ERROR', message);
}
