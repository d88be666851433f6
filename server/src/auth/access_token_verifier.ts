import { createHmac, createSecretKey, timingSafeEqual, type KeyObject } from 'node:crypto';

/** The claims an access token carries that the server acts on. */
export interface AccessClaims {
  subject: unknown;
  sessionId: unknown;
}

export interface AccessTokenRules {
  secret: Uint8Array;
  issuer: string;
  audience: string;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decodeJson(part: string): Record<string, unknown> | null {
  if (!BASE64URL.test(part)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function optionalNumber(value: unknown): boolean {
  return value === undefined || typeof value === 'number';
}

/**
 * Checks an HS256 JWT with node:crypto on a key made once: a WebCrypto key import and verify
 * per request cost more than the rest of a cached feed answer. Accepts exactly the tokens a
 * JWT library would for these rules: the signature (compared in constant time), the HS256
 * header without extensions, the issuer, the audience, an expiry still ahead, and a not-before
 * already passed.
 */
export class AccessTokenVerifier {
  private readonly key: KeyObject;

  constructor(private readonly rules: AccessTokenRules) {
    this.key = createSecretKey(rules.secret);
  }

  verify(token: string, now: Date): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [headerPart = '', payloadPart = '', signaturePart = ''] = parts;
    if (!BASE64URL.test(signaturePart)) return null;
    const expected = createHmac('sha256', this.key).update(`${headerPart}.${payloadPart}`).digest();
    const signature = Buffer.from(signaturePart, 'base64url');
    if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) return null;
    const header = decodeJson(headerPart);
    if (header === null || header['alg'] !== 'HS256') return null;
    if (header['crit'] !== undefined || header['b64'] !== undefined) return null;
    const payload = decodeJson(payloadPart);
    if (payload === null) return null;
    const { iss, aud, exp, nbf, iat } = payload;
    if (iss !== this.rules.issuer) return null;
    const audiences = Array.isArray(aud) ? aud : [aud];
    if (!audiences.includes(this.rules.audience)) return null;
    const seconds = Math.floor(now.getTime() / 1000);
    if (typeof exp !== 'number' || exp <= seconds) return null;
    if (!optionalNumber(nbf) || (typeof nbf === 'number' && nbf > seconds)) return null;
    if (!optionalNumber(iat)) return null;
    return { subject: payload['sub'], sessionId: payload['sid'] };
  }
}
