import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessGrant, TokenService } from '../auth/token_service';
import { REGISTRATION_REQUIRED, SIGN_IN_REQUIRED, TOKEN_INVALID } from './messages';

/**
 * - none: the header is ignored (sign-in and renewal must work with a stale token around);
 * - public: guests welcome, but a token that is sent must be valid;
 * - account: any signed-in account, registered or not;
 * - member: a registered member (the default).
 */
export type AccessLevel = 'none' | 'public' | 'account' | 'member';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: AccessLevel;
  }
  interface FastifyRequest {
    grant: AccessGrant | null;
  }
}

/** Status the app reads as "renew the tokens and try again". */
const RENEW_TOKENS = 501;

export function installAccessControl(app: FastifyInstance, tokens: TokenService): void {
  app.decorateRequest('grant', null);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.is404) return;
    const access = request.routeOptions.config.access ?? 'member';
    if (access === 'none') return;
    const header = request.headers['access_token'];
    if (header === undefined) {
      if (access === 'public') return;
      return reply.code(401).send({ message: SIGN_IN_REQUIRED });
    }
    const token = Array.isArray(header) ? header[0] : header;
    const grant = token ? await tokens.authenticate(token) : null;
    if (grant === null) return reply.code(RENEW_TOKENS).send({ message: TOKEN_INVALID });
    if (access === 'member' && !grant.registered) {
      return reply.code(403).send({ message: REGISTRATION_REQUIRED });
    }
    request.grant = grant;
  });
}

/** The grant of a route whose access level guarantees one. */
export function grantOf(request: FastifyRequest): AccessGrant {
  if (request.grant === null) throw new Error('route needs a signed-in member');
  return request.grant;
}

export function viewerOf(request: FastifyRequest): number | null {
  return request.grant?.memberId ?? null;
}
