/*
 * Signs members in with a Kakao token, renews their token pair and signs them out. Login and
 * renewal ignore the access header and are rate limited per route, while logout relies on the
 * grant that the access hook stored on the request. Session work is left to the token service;
 * these handlers translate its results, and those of the Kakao check, into the statuses the app
 * reacts to.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { KakaoUnavailableError } from '../auth/kakao_verifier';
import { grantOf } from './access';
import type { ApiContext } from './api_context';
import { HttpError } from './http_error';
import { BAD_REQUEST, KAKAO_REFUSED, KAKAO_UNAVAILABLE, REFRESH_REFUSED } from './messages';
import { MessageBody, Nullable } from './schemas/common';

/** The app clears its session on this status and asks the member to sign in again. */
const REFRESH_REFUSED_STATUS = 999;

const TokenPairJson = Type.Object({ accessToken: Type.String(), refreshToken: Type.String() });

function parseJsonText(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpError(400, BAD_REQUEST);
  }
}

export function authRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    // The rate limit plugin is registered with global: false, so this takes effect only on routes
    // that name it in their config.
    const rateLimit = { max: ctx.config.authRateLimitPerMinute, timeWindow: '1 minute' };

    // The app's renewal client may post the JSON text without declaring it as JSON.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      // The parsers belong to this plugin's scope and do not change how other route groups read
      // bodies. Empty text fails JSON.parse and ends as a 400, unlike an empty application/json
      // body, which counts as no body.
      app.addContentTypeParser(type, { parseAs: 'string' }, (_request, body, done) => {
        try {
          done(null, parseJsonText(String(body)));
        } catch (error) {
          done(error instanceof Error ? error : new Error(String(error)), undefined);
        }
      });
    }

    app.get(
      '/auth/login/kakao',
      {
        config: { access: 'none', rateLimit },
        schema: {
          querystring: Type.Object({ accessToken: Type.String({ minLength: 1, maxLength: 4096 }) }),
          response: {
            200: Type.Object({ tokens: TokenPairJson, isNewUser: Type.Boolean() }),
            401: MessageBody,
          },
        },
      },
      async (request) => {
        let kakaoId: string | null;
        try {
          kakaoId = await ctx.kakao.verify(request.query.accessToken);
        } catch (error) {
          // An unreachable check and a refused token stay apart: this error becomes a 502, a null
          // id a 401, and anything else goes on to the shared error handler as it is.
          if (error instanceof KakaoUnavailableError) {
            request.log.warn({ err: error.message }, 'Kakao verification unavailable');
            throw new HttpError(502, KAKAO_UNAVAILABLE);
          }
          throw error;
        }
        if (kakaoId === null) throw new HttpError(401, KAKAO_REFUSED);
        const member = await ctx.repositories.members.signIn(kakaoId, ctx.clock().toISOString());
        const tokens = await ctx.tokens.startSession(member.id);
        // The flag follows registration, not the first visit: a member who signs in again with
        // registered still 0 is reported as new again.
        return { tokens, isNewUser: member.registered === 0 };
      },
    );

    app.post(
      '/auth/refresh-token',
      {
        config: { access: 'none', rateLimit },
        schema: {
          body: Type.Object({ refreshToken: Type.String({ minLength: 1, maxLength: 512 }) }),
          response: { 200: TokenPairJson, '4xx': MessageBody },
        },
      },
      async (request, reply) => {
        // A null pair means the refresh token was refused, which the app must see as its special
        // status rather than an ordinary 4xx.
        const pair = await ctx.tokens.rotate(request.body.refreshToken);
        if (pair === null) {
          // reply.code() accepts only 100–599; Node itself writes any three-digit status.
          reply.raw.statusCode = REFRESH_REFUSED_STATUS;
          return reply.send({ message: REFRESH_REFUSED });
        }
        return pair;
      },
    );

    app.post(
      '/auth/logout',
      {
        config: { access: 'account' },
        schema: { body: Nullable(Type.Object({})), response: { 204: Type.Null() } },
      },
      async (request, reply) => {
        const grant = grantOf(request);
        // Runs first, so if clearing the push token fails, the request fails but the session has
        // already been revoked.
        await ctx.tokens.revokeSession(grant.sessionId);
        // A signed-out phone must not keep receiving this member's pushes.
        await ctx.repositories.members.clearPushToken(grant.memberId);
        return reply.code(204).send(null);
      },
    );
  };
}
