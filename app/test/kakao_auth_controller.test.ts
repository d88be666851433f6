/*
 * Runs kakaoLogin against a scripted sign-in and checks its result, the order of the sign-in calls
 * and the lines it logs. Each test installs its own fake platform before the controller is
 * created. KakaoTalk is tried first when it is installed, and the account page serves as the
 * fallback or as the only way.
 */
import { KakaoAuthController } from '../src/common/service/kakao_auth_controller';
import { installPlatform } from '../src/platform/current';
import { createFakePlatform } from '../src/platform/testing/fake_platform';
import type { KakaoScript } from '../src/platform/testing/fake_kakao_sign_in';

const TOKEN = 'kakao-secret-token';

describe('KakaoAuthController.kakaoLogin', () => {
  let logged: string[];

  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logged.push(parts.join(' '));
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // The columns are the name, the script, the result, the expected calls in order and the start of
  // each log line. A cancelled KakaoTalk consent gives undefined and stops there, while a failed
  // sign-in gives an empty string; a cancel on the account page counts as such a failure.
  it.each<[string, KakaoScript, string | undefined, string[], string[]]>([
    [
      'KakaoTalk signs in',
      { installed: true, talk: 'token' },
      TOKEN,
      ['isKakaoTalkInstalled', 'loginWithKakaoTalk'],
      [],
    ],
    [
      'a cancelled KakaoTalk consent ends without the account page',
      { installed: true, talk: 'cancel' },
      undefined,
      ['isKakaoTalkInstalled', 'loginWithKakaoTalk'],
      ['카카오톡으로 로그인 실패 ', '디바이스 권한 요청 화면에서 로그인을 취소한 경우'],
    ],
    [
      'another KakaoTalk failure falls back to the account page',
      { installed: true, talk: 'fail', account: 'token' },
      TOKEN,
      ['isKakaoTalkInstalled', 'loginWithKakaoTalk', 'loginWithKakaoAccount'],
      ['카카오톡으로 로그인 실패 '],
    ],
    [
      'both ways failing gives ""',
      { installed: true, talk: 'fail', account: 'fail' },
      '',
      ['isKakaoTalkInstalled', 'loginWithKakaoTalk', 'loginWithKakaoAccount'],
      ['카카오톡으로 로그인 실패 ', '카카오계정으로 로그인 실패 '],
    ],
    [
      'without KakaoTalk the account page signs in',
      { installed: false, account: 'token' },
      TOKEN,
      ['isKakaoTalkInstalled', 'loginWithKakaoAccount'],
      ['카카오계정으로 로그인 시도'],
    ],
    [
      'without KakaoTalk an account failure gives ""',
      { installed: false, account: 'fail' },
      '',
      ['isKakaoTalkInstalled', 'loginWithKakaoAccount'],
      ['카카오계정으로 로그인 시도', '카카오계정으로 로그인 실패 '],
    ],
    [
      'a cancel on the account page is a plain failure',
      { installed: false, account: 'cancel' },
      '',
      ['isKakaoTalkInstalled', 'loginWithKakaoAccount'],
      ['카카오계정으로 로그인 시도', '카카오계정으로 로그인 실패 '],
    ],
  ])('%s', async (_name, script, expected, calls, logStarts) => {
    const fakes = createFakePlatform();
    // The same token goes into each script, so the last check can look for it in the log even
    // where the sign-in fails.
    fakes.kakaoSignIn.script({ ...script, token: TOKEN });
    installPlatform(fakes);

    await expect(new KakaoAuthController().kakaoLogin()).resolves.toBe(expected);

    expect(fakes.kakaoSignIn.calls.map((call) => call.method)).toEqual(calls);
    // The loop below visits only the expected lines, so an extra one would pass unnoticed without
    // this length check.
    expect(logged).toHaveLength(logStarts.length);
    // Only the start is compared, because failure lines go on with the text of the error.
    logStarts.forEach((start, index) => expect(logged[index]?.startsWith(start)).toBe(true));
    expect(logged.join('\n')).not.toContain(TOKEN);
  });

  it('writes the failure itself after the failure line', async () => {
    const fakes = createFakePlatform();
    fakes.kakaoSignIn.script({ installed: true, talk: 'fail', account: 'token' });
    installPlatform(fakes);

    await new KakaoAuthController().kakaoLogin();

    // The line is the fixed prefix followed by the error as text, its name and then its message.
    expect(logged[0]).toBe('카카오톡으로 로그인 실패 PlatformError: KakaoTalk sign-in failed');
  });
});
