import { createHmac, timingSafeEqual } from 'node:crypto';

const PREFIX = 'devkakao';
const LIFETIME_SECONDS = 6 * 3600;

/** The stand-in's account id for a test account name: stable for the same name and secret. */
export function devKakaoAccountId(secret: Uint8Array, account: string): string {
  const digest = createHmac('sha256', secret).update(`account:${account}`).digest();
  return String(digest.readUIntBE(0, 6));
}

function sign(secret: Uint8Array, payload: string): Buffer {
  return createHmac('sha256', secret).update(`token:${payload}`).digest();
}

/** A Kakao-like opaque access token, signed so that only the stand-in can mint one. */
export function issueDevKakaoToken(secret: Uint8Array, account: string, now: Date): string {
  const payload = Buffer.from(
    JSON.stringify({
      sub: devKakaoAccountId(secret, account),
      exp: Math.floor(now.getTime() / 1000) + LIFETIME_SECONDS,
    }),
  ).toString('base64url');
  return `${PREFIX}.${payload}.${sign(secret, payload).toString('base64url')}`;
}

/** The Kakao account id the token stands for, or null when it is forged, malformed or expired. */
export function readDevKakaoToken(secret: Uint8Array, token: string, now: Date): string | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return null;
  const [, payload = '', signature = ''] = parts;
  const expected = sign(secret, payload);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { sub, exp } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || typeof exp !== 'number') return null;
  if (exp * 1000 <= now.getTime()) return null;
  return sub;
}
