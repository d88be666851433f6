import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerHookHandler,
  RouteOptions,
} from 'fastify';
import type { ServerConfig } from '../config';
import { HttpError } from './http_error';
import { TOO_MANY_REQUESTS } from './messages';

/**
 * A preHandler for an expensive route: at most `perMinute` calls per address and, for a member,
 * per member too, so that neither many accounts nor many addresses get around it. Runs after
 * the access check, which has identified the member by then.
 */
function throttle(app: FastifyInstance, name: string, perMinute: number) {
  const limit = { max: perMinute, timeWindow: 60_000 };
  const byAddress = app.createRateLimit({
    ...limit,
    keyGenerator: (request) => `${name}:address:${request.ip}`,
  });
  const byMember = app.createRateLimit({
    ...limit,
    keyGenerator: (request) => `${name}:member:${request.grant?.memberId ?? 'guest'}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const checks = [await byAddress(request)];
    if (request.grant !== null) checks.push(await byMember(request));
    const waits = checks.flatMap((check) =>
      !check.isAllowed && check.isExceeded ? [Math.max(1, check.ttlInSeconds)] : [],
    );
    if (waits.length > 0) {
      reply.header('retry-after', String(Math.max(...waits)));
      throw new HttpError(429, TOO_MANY_REQUESTS);
    }
  };
}

export type Throttle = ReturnType<typeof throttle>;

export interface ApiThrottles {
  search: Throttle;
  /** Shared by new posts, post edits and answers. */
  posting: Throttle;
  labels: Throttle;
  licences: Throttle;
  streamOpens: Throttle;
}

export function apiThrottles(app: FastifyInstance, config: ServerConfig): ApiThrottles {
  return {
    search: throttle(app, 'search', config.searchRateLimitPerMinute),
    posting: throttle(app, 'posting', config.postingRateLimitPerMinute),
    labels: throttle(app, 'labels', config.labelRateLimitPerMinute),
    licences: throttle(app, 'licences', config.licenceRateLimitPerMinute),
    streamOpens: throttle(app, 'stream-opens', config.streamOpenRateLimitPerMinute),
  };
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function handlers(preHandler: RouteOptions['preHandler']): preHandlerHookHandler[] {
  if (preHandler === undefined) return [];
  return Array.isArray(preHandler) ? preHandler : [preHandler];
}

/**
 * Gives every member write declared after it (in the plugin it is installed on) its own
 * throttle, on top of any a route has. Sign-in and renewal (access "none") have theirs already.
 */
export function throttleMemberWrites(api: FastifyInstance, config: ServerConfig): void {
  api.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.every((method) => READS.has(method))) return;
    if (route.config?.access === 'none') return;
    const name = `write:${methods.join(',')}:${route.url}`;
    route.preHandler = [
      throttle(api, name, config.writeRateLimitPerMinute),
      ...handlers(route.preHandler),
    ];
  });
}
