/*
 * Checks the access token verifier against the jose library, used here as the reference. Each case
 * describes how a token departs from a good one; tokenOf builds and signs it, and both sides then
 * judge it at the same fixed moment. The table therefore holds no expected verdicts. Separate
 * tests pin the claims that are returned and the two inputs on which the verifier is deliberately
 * compared as stricter than the library.
 */
import { createHmac } from 'node:crypto';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';
import { describe, expect, test } from 'vitest';
import { AccessTokenVerifier } from '../src/auth/access_token_verifier';

const secret = new TextEncoder().encode('verifier-test-secret-0123456789abcdef');
const otherSecret = new TextEncoder().encode('another-secret-0123456789abcdef-xyz');
const rules = { secret, issuer: 'velunda', audience: 'velunda-app' };
const now = new Date('2026-03-01T12:00:00Z');
/**
 * JWT times count seconds, whereas getTime gives milliseconds.
 */
const nowSeconds = now.getTime() / 1000;

/**
 * Every field is optional and falls back to the good token's value, so a case states only its
 * difference. The edit runs last, on the finished text, and so leaves the signature as it was
 * computed.
 */
interface Case {
  payload?: JWTPayload;
  header?: Record<string, unknown>;
  key?: Uint8Array;
  edit?: (token: string) => string;
}

const good: JWTPayload = {
  sid: 'session-1',
  sub: '7',
  iss: 'velunda',
  aud: 'velunda-app',
  iat: nowSeconds - 10,
  exp: nowSeconds + 600,
};

function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** Signs any header, even one a JWT library refuses to write. */
function rawToken(header: Record<string, unknown>, payload: JWTPayload, key: Uint8Array): string {
  // The signature is HMAC-SHA256 whatever the header's alg says. The "HS512" and "none" cases thus
  // carry a signature that matches the key, and only the header can give them away.
  const signingInput = `${part(header)}.${part(payload)}`;
  return `${signingInput}.${createHmac('sha256', key).update(signingInput).digest('base64url')}`;
}

async function tokenOf(c: Case): Promise<string> {
  const payload = c.payload ?? good;
  const key = c.key ?? secret;
  const token =
    c.header === undefined
      ? await new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(key)
      : rawToken(c.header, payload, key);
  return c.edit ? c.edit(token) : token;
}

/**
 * jwtVerify throws for every kind of refusal, so any error counts as a no. The fixed currentDate
 * keeps the time cases from depending on the real clock.
 */
async function libraryAccepts(token: string): Promise<boolean> {
  try {
    await jwtVerify(token, secret, {
      issuer: rules.issuer,
      audience: rules.audience,
      algorithms: ['HS256'],
      currentDate: now,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The time cases sit on the boundaries: a token with exp equal to now has expired, one with exp a
 * second later has not, and nbf equal to now is already valid. An undefined claim disappears when
 * the payload becomes JSON, which is how "no issuer" is made. The swapped payload names subject 8
 * under a signature made for subject 7.
 */
const CASES: [string, Case][] = [
  ['a good token', {}],
  ['another key', { key: otherSecret }],
  ['expiry this second', { payload: { ...good, exp: nowSeconds } }],
  ['expiry next second', { payload: { ...good, exp: nowSeconds + 1 } }],
  ['expiry as text', { payload: { ...good, exp: String(nowSeconds + 60) as unknown as number } }],
  ['another issuer', { payload: { ...good, iss: 'elsewhere' } }],
  ['no issuer', { payload: { ...good, iss: undefined } }],
  ['another audience', { payload: { ...good, aud: 'other-app' } }],
  ['audience list with ours', { payload: { ...good, aud: ['other-app', 'velunda-app'] } }],
  ['not before later', { payload: { ...good, nbf: nowSeconds + 5 } }],
  ['not before now', { payload: { ...good, nbf: nowSeconds } }],
  ['issued-at as text', { payload: { ...good, iat: 'yesterday' as unknown as number } }],
  ['HS512 header', { header: { alg: 'HS512', typ: 'JWT' } }],
  ['alg none', { header: { alg: 'none' } }],
  ['a critical extension', { header: { alg: 'HS256', crit: ['exp'], exp: 1 } }],
  ['no type', { header: { alg: 'HS256' } }],
  [
    'payload swapped after signing',
    { edit: (token) => token.replace(/\.[^.]+\./, `.${part({ ...good, sub: '8' })}.`) },
  ],
  ['signature cut short', { edit: (token) => token.slice(0, -2) }],
  ['a fourth part', { edit: (token) => `${token}.x` }],
  ['not a token', { edit: () => 'not-a-token' }],
];

describe('access token verification', () => {
  const verifier = new AccessTokenVerifier(rules);

  test.each(CASES)('agrees with the JWT library on %s', async (_name, c) => {
    const token = await tokenOf(c);
    const claims = verifier.verify(token, now);
    // Only acceptance is compared, since the two sides answer in different shapes; the claims
    // themselves are checked in the next test.
    expect(claims !== null).toBe(await libraryAccepts(token));
  });

  test('answers the session and subject of a good token', async () => {
    expect(verifier.verify(await tokenOf({}), now)).toEqual({
      sessionId: 'session-1',
      subject: '7',
    });
  });

  test.each<[string, Case]>([
    ['no expiry', { payload: { ...good, exp: undefined } }],
    ['a padded signature', { edit: (token) => `${token}=` }],
  ])('is stricter than the library on %s', async (_name, c) => {
    const token = await tokenOf(c);
    // Asserting the library's yes first shows that these inputs are a real difference between the
    // two, not cases that belong in the shared table.
    expect(await libraryAccepts(token)).toBe(true);
    expect(verifier.verify(token, now)).toBeNull();
  });
});
