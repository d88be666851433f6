import type { Clock } from '../clock';
import { readDevKakaoToken } from './dev_kakao_token';
import type { KakaoVerifier } from './kakao_verifier';

/** Accepts only tokens minted by the local Kakao stand-in under the shared dev secret. */
export function localKakaoVerifier(secret: Uint8Array, clock: Clock): KakaoVerifier {
  return {
    verify: (token) => Promise.resolve(readDevKakaoToken(secret, token, clock())),
  };
}
