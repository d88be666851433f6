/*
 * Plays out a scripted Kakao sign-in for tests. The script decides whether KakaoTalk is installed,
 * how each way of signing in ends and which token is given; both ways finish in signIn, which
 * throws or marks the member as signed in. Calls are recorded first, so a queued failure takes
 * precedence over the script.
 */
import { PlatformError, type KakaoSignIn, type KakaoToken } from '../types';
import { FakeFacility } from './fake_facility';

/** How one way of signing in ends: with a token, a cancelled consent screen, or another failure. */
export type KakaoOutcome = 'token' | 'cancel' | 'fail';

export interface KakaoScript {
  installed?: boolean;
  talk?: KakaoOutcome;
  account?: KakaoOutcome;
  /** The access token a successful sign-in yields. */
  token?: string;
}

export class FakeKakaoSignIn extends FakeFacility<KakaoSignIn> implements KakaoSignIn {
  /**
   * Stays null until initialize accepts a pair of keys.
   */
  keys: { nativeAppKey: string; javascriptAppKey: string } | null = null;
  signedIn = false;
  origin = 'fake-origin-key-hash';
  /**
   * Unscripted, the account way succeeds and the KakaoTalk way is refused, because installed
   * starts as false.
   */
  private scripted: Required<KakaoScript> = {
    installed: false,
    talk: 'token',
    account: 'token',
    token: 'fake-kakao-access-token',
  };

  /** Changes the parts given; the rest stays as scripted before. */
  script(changes: KakaoScript): void {
    // Changes add up: script({ installed: true }) followed by script({ talk: 'cancel' }) leaves
    // KakaoTalk installed and its sign-in cancelled.
    this.scripted = { ...this.scripted, ...changes };
  }

  async initialize(nativeAppKey: string, javascriptAppKey: string): Promise<void> {
    this.record('initialize', nativeAppKey, javascriptAppKey);
    // One key is enough; only a pair of empty strings is refused.
    if (nativeAppKey === '' && javascriptAppKey === '') {
      throw new PlatformError('INVALID_APP_KEY', 'the Kakao client needs an app key');
    }
    this.keys = { nativeAppKey, javascriptAppKey };
  }

  async getOrigin(): Promise<string> {
    this.record('getOrigin');
    return this.origin;
  }

  async isKakaoTalkInstalled(): Promise<boolean> {
    this.record('isKakaoTalkInstalled');
    return this.scripted.installed;
  }

  async loginWithKakaoTalk(): Promise<KakaoToken> {
    this.record('loginWithKakaoTalk');
    // Checked ahead of the scripted outcome, so talk: 'token' has no effect until installed is
    // true.
    if (!this.scripted.installed) {
      throw new PlatformError('NOT_SUPPORTED', 'KakaoTalk is not installed');
    }
    return this.signIn(this.scripted.talk, 'KakaoTalk');
  }

  async loginWithKakaoAccount(): Promise<KakaoToken> {
    this.record('loginWithKakaoAccount');
    return this.signIn(this.scripted.account, 'Kakao account');
  }

  async logout(): Promise<void> {
    this.record('logout');
    this.signedIn = false;
  }

  private signIn(outcome: KakaoOutcome, way: string): KakaoToken {
    // The codes match those of the phone adapter, letting callers tell a cancel from a failure.
    if (outcome === 'cancel') {
      throw new PlatformError('CANCELED', `${way} sign-in was cancelled`);
    }
    if (outcome === 'fail') {
      throw new PlatformError('KAKAO_ERROR', `${way} sign-in failed`);
    }
    // Reached on success only; a cancel or failure leaves an earlier sign-in standing.
    this.signedIn = true;
    return { accessToken: this.scripted.token };
  }
}
