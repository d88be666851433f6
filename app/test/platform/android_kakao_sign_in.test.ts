/*
 * Checks the Android Kakao sign-in adapter against a mocked native module: which part of the token
 * it passes on, how native rejections become PlatformError codes, and when initializing is
 * refused. The mock is placed in NativeModules before the adapter is required, so the adapter's
 * calls land in the jest functions that each test scripts. Failures pass through failureOf, which
 * turns a rejection into a value to compare.
 */
import { NativeModules } from 'react-native';

import type { AndroidKakaoSignIn as AdapterType } from '../../src/platform/android/kakao_sign_in';
import { PlatformError } from '../../src/platform/types';

/**
 * The Kakao login module's native side as it behaves on Android: every failure is rejected with the
 * code "RNKakaoLogins" and the SDK's message, and, when the SDK gave an exception, React Native adds
 * that exception's class as the error's name; a missing token is rejected without one.
 */
function nativeRejection(message: string, exceptionClass?: string): Error {
  const error = new Error(message);
  return Object.assign(error, {
    code: 'RNKakaoLogins',
    userInfo: null,
    ...(exceptionClass ? { name: exceptionClass, nativeStackAndroid: [] } : {}),
  });
}

const token = {
  accessToken: 'kakao-access',
  refreshToken: 'kakao-refresh',
  idToken: '',
  accessTokenExpiresAt: '2026-12-21 13:00:00',
  refreshTokenExpiresAt: '2027-02-19 13:00:00',
  scopes: ['profile_nickname'],
};

const native = {
  login: jest.fn(),
  loginWithKakaoAccount: jest.fn(),
  logout: jest.fn(),
};

let AndroidKakaoSignIn: typeof AdapterType;

// The import of the adapter at the top is type-only and vanishes when compiled, so the require
// here is its first load. An ordinary import would run before the assignment and find no native
// half.
beforeAll(() => {
  // The module looks its native half up when it is first loaded.
  (NativeModules as Record<string, unknown>).RNKakaoLogins = native;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ AndroidKakaoSignIn } = require('../../src/platform/android/kakao_sign_in') as {
    AndroidKakaoSignIn: typeof AdapterType;
  });
});

beforeEach(() => jest.clearAllMocks());

async function failureOf(promise: Promise<unknown>): Promise<PlatformError> {
  // A promise that fulfils becomes undefined and then fails the instanceof check, so an unexpected
  // success cannot pass as a failure.
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof PlatformError)) throw new Error(`expected a PlatformError, got ${error}`);
  return error;
}

describe('the Android Kakao sign-in', () => {
  it('answers the access token of a sign-in, through KakaoTalk or the Kakao account', async () => {
    native.login.mockResolvedValue(token);
    native.loginWithKakaoAccount.mockResolvedValue({ ...token, accessToken: 'account-access' });
    const kakao = new AndroidKakaoSignIn();

    await expect(kakao.loginWithKakaoTalk()).resolves.toEqual({ accessToken: 'kakao-access' });
    await expect(kakao.loginWithKakaoAccount()).resolves.toEqual({ accessToken: 'account-access' });
  });

  // The second row says "User canceled" in its message but carries the AuthError class, and must
  // still give KAKAO_ERROR; code that matched on the text would answer CANCELED there.
  it.each([
    [
      'the member cancels',
      nativeRejection('user cancelled', 'com.kakao.sdk.common.model.ClientError'),
      'CANCELED',
    ],
    [
      'the sign-in is refused, whatever its message says',
      nativeRejection('User canceled login: access_denied', 'com.kakao.sdk.common.model.AuthError'),
      'KAKAO_ERROR',
    ],
    ['the SDK answers no token', nativeRejection('Token is null'), 'KAKAO_ERROR'],
    [
      'the network fails',
      nativeRejection('timeout', 'java.net.SocketTimeoutException'),
      'KAKAO_ERROR',
    ],
  ])('tells a failure apart by its signal, not its text: %s', async (_case, rejection, code) => {
    native.login.mockRejectedValue(rejection);
    native.loginWithKakaoAccount.mockRejectedValue(rejection);
    const kakao = new AndroidKakaoSignIn();

    const viaTalk = await failureOf(kakao.loginWithKakaoTalk());
    const viaAccount = await failureOf(kakao.loginWithKakaoAccount());

    expect([viaTalk.code, viaAccount.code]).toEqual([code, code]);
    expect(viaTalk.message).toBe(rejection.message);
  });

  it('refuses to start without either app key', async () => {
    // Two empty keys are refused, while the native key alone is enough.
    const kakao = new AndroidKakaoSignIn();
    expect((await failureOf(kakao.initialize('', ''))).code).toBe('INVALID_APP_KEY');
    await expect(kakao.initialize('native-key', '')).resolves.toBeUndefined();
  });
});
