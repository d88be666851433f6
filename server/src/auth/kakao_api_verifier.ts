import { KakaoUnavailableError, type KakaoVerifier } from './kakao_verifier';

const TIMEOUT_MS = 5000;

/** Asks Kakao's user-information endpoint who the token belongs to. */
export function kakaoApiVerifier(userInfoUrl: string): KakaoVerifier {
  return {
    async verify(token) {
      let response: Response;
      try {
        response = await fetch(userInfoUrl, {
          headers: { Authorization: `Bearer ${token}` },
          redirect: 'error',
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (error) {
        throw new KakaoUnavailableError('Kakao user information could not be fetched', {
          cause: error,
        });
      }
      if (response.status === 400 || response.status === 401) return null;
      if (!response.ok) {
        throw new KakaoUnavailableError(`Kakao answered ${response.status}`);
      }
      const body: unknown = await response.json().catch(() => null);
      const id = typeof body === 'object' && body !== null ? (body as { id?: unknown }).id : null;
      if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
      if (typeof id === 'string' && /^\d+$/.test(id)) return id;
      throw new KakaoUnavailableError('Kakao answered without an account id');
    },
  };
}
