/** Checks a Kakao access token and names the Kakao account it belongs to. */
export interface KakaoVerifier {
  /** The Kakao account id, or null when Kakao does not accept the token. */
  verify(kakaoAccessToken: string): Promise<string | null>;
}

/** Kakao could not be asked (down, unreachable, odd answer): not the member's fault. */
export class KakaoUnavailableError extends Error {}
