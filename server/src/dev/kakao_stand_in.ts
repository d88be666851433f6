import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { issueDevKakaoToken, readDevKakaoToken } from '../auth/dev_kakao_token';
import { systemClock, type Clock } from '../clock';

export interface KakaoStandInOptions {
  /** The dev secret from the data folder, shared with the API's local verifier. */
  secret: Uint8Array;
  clock?: Clock;
}

/**
 * Local Kakao sign-in: a test account name becomes a Kakao-like access token, and the same name
 * always stands for the same Kakao account. It also answers a user-information call in Kakao's
 * form, so that the real verifier can be pointed at it.
 */
export function kakaoStandIn(options: KakaoStandInOptions): FastifyPluginAsyncTypebox {
  const clock = options.clock ?? systemClock;
  return async (app) => {
    app.post(
      '/dev/kakao/token',
      {
        schema: {
          body: Type.Object({ account: Type.String({ minLength: 1, maxLength: 64 }) }),
          response: { 200: Type.Object({ accessToken: Type.String() }) },
        },
      },
      async (request) => ({
        accessToken: issueDevKakaoToken(options.secret, request.body.account, clock()),
      }),
    );

    app.get(
      '/dev/kakao/v2/user/me',
      {
        schema: {
          response: {
            200: Type.Object({ id: Type.Integer() }),
            401: Type.Object({ msg: Type.String(), code: Type.Integer() }),
          },
        },
      },
      async (request, reply) => {
        const header = request.headers.authorization ?? '';
        const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
        const accountId = readDevKakaoToken(options.secret, token, clock());
        if (accountId === null)
          return reply.code(401).send({ msg: 'this access token does not exist', code: -401 });
        return { id: Number(accountId) };
      },
    );
  };
}
