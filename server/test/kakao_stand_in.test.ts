import Fastify from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { kakaoApiVerifier } from '../src/auth/kakao_api_verifier';
import { localKakaoVerifier } from '../src/auth/kakao_local_verifier';
import { KakaoUnavailableError } from '../src/auth/kakao_verifier';
import { kakaoStandIn } from '../src/dev/kakao_stand_in';

const secret = new TextEncoder().encode('a-dev-secret-for-the-kakao-stand-in-tests');
const app = Fastify();
let origin = '';
beforeAll(async () => {
  await app.register(kakaoStandIn({ secret }));
  // Plays a service that is down. It is registered before listen, as Fastify takes no new routes
  // once it has started.
  app.get('/broken/v2/user/me', (_request, reply) => reply.code(503).send('down'));
  // Port 0 lets the system pick a free port, so the origin is known only now.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

async function tokenFor(account: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/dev/kakao/token',
    payload: { account },
  });
  expect(response.statusCode).toBe(200);
  return response.json<{ accessToken: string }>().accessToken;
}

test('the same account name always stands for the same Kakao account', async () => {
  const local = localKakaoVerifier(secret, () => new Date());
  const first = await local.verify(await tokenFor('tester'));
  const again = await local.verify(await tokenFor('tester'));
  const other = await local.verify(await tokenFor('someone'));
  expect(first).toMatch(/^\d+$/);
  expect(again).toBe(first);
  expect(other).not.toBe(first);
});

test('tokens of another secret, altered tokens and old tokens are refused', async () => {
  const token = await tokenFor('tester');
  const otherSecret = localKakaoVerifier(
    new TextEncoder().encode('x'.repeat(40)),
    () => new Date(),
  );
  expect(await otherSecret.verify(token)).toBeNull();
  const [prefix, payload, signature] = token.split('.');
  // One added character changes the payload while the signature stays as it was, so the two no
  // longer match.
  const tampered = `${prefix}.${payload}x.${signature}`;
  expect(await localKakaoVerifier(secret, () => new Date()).verify(tampered)).toBeNull();
  // Moves the verifier's clock seven hours ahead instead of waiting.
  const later = localKakaoVerifier(secret, () => new Date(Date.now() + 7 * 3600_000));
  expect(await later.verify(token)).toBeNull();
});

test('the real verifier reads the account id from a user-information endpoint', async () => {
  const verifier = kakaoApiVerifier(`${origin}/dev/kakao/v2/user/me`);
  const local = localKakaoVerifier(secret, () => new Date());
  const token = await tokenFor('tester');
  expect(await verifier.verify(token)).toBe(await local.verify(token));
  expect(await verifier.verify('rubbish')).toBeNull();
  // An outage must throw, not return null, or it would look like a refused token.
  await expect(
    kakaoApiVerifier(`${origin}/broken/v2/user/me`).verify(token),
  ).rejects.toBeInstanceOf(KakaoUnavailableError);
});
