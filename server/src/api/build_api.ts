import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { constants as zlib } from 'node:zlib';
import type { DestinationStream } from 'pino';
import { systemClock, type Clock } from '../clock';
import type { ServerConfig } from '../config';
import type { KakaoVerifier } from '../auth/kakao_verifier';
import type { TokenService } from '../auth/token_service';
import { runtimeOf, type Db } from '../db/database';
import { PicturePool } from '../pictures/picture_pool';
import { LocalPushChannel } from '../push/local_push_channel';
import { Notifier } from '../push/notifier';
import { PushFanout } from '../push/push_fanout';
import type { PushSender } from '../push/push_sender';
import { installAccessControl } from './access';
import type { ApiContext } from './api_context';
import { ApiTimes } from './api_times';
import { databaseThrottleStore } from './database_throttle_store';
import { authRoutes } from './auth_routes';
import { communityRoutes } from './community/community_routes';
import { counselorRoutes } from './counselor_routes';
import { diaryRoutes } from './diary_routes';
import { HttpError } from './http_error';
import { requestLogSerializers } from './log_serializers';
import { memberRoutes } from './member_routes';
import { BAD_REQUEST, ROUTE_NOT_FOUND, SERVER_ERROR } from './messages';
import { noticeRoutes } from './notice_routes';
import { pushStreamRoutes } from './push_stream_routes';
import { notificationRoutes } from './notification_routes';
import { visionRoutes } from './vision_routes';
import { inputValidator, RefusedInputError } from './input_validator';
import { configuredPictureStore } from './configured_picture_store';
import { Repositories } from './repositories/repositories';
import type { PictureStore } from './picture_store';
import { apiThrottles, throttleMemberWrites } from './throttle';

export interface ApiDeps {
  db: Db;
  config: ServerConfig;
  tokens: TokenService;
  kakao: KakaoVerifier;
  push: PushSender;
  /** Whether an object is stored; by default chosen from the configured store origin. */
  pictureStore?: PictureStore;
  /** Shared with the animation server when both run in one process; otherwise the API makes its own. */
  pictures?: PicturePool;
  clock?: Clock;
  /** How often an idle push stream is written to, and its sign-in looked at; tests shorten it. */
  pushKeepAliveMs?: number;
  /** false (the default) keeps the API silent, as tests want. */
  log?: { level: string; stream?: DestinationStream } | false;
}

declare module 'fastify' {
  interface FastifyInstance {
    notifier: Notifier;
  }
}

const BODY_LIMIT_BYTES = 256 * 1024;
const COMPRESS_FROM_BYTES = 1024;

function errorStatus(error: FastifyError | HttpError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

export async function buildApi(deps: ApiDeps): Promise<FastifyInstance> {
  const clock = deps.clock ?? systemClock;
  const log = deps.log ?? false;
  const app = Fastify({
    logger: log === false ? false : { ...log, serializers: requestLogSerializers },
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: deps.config.trustedProxies.length > 0 ? deps.config.trustedProxies : false,
    forceCloseConnections: true,
    // Keys a route's schema does not name never reach its handler.
    ajv: { customOptions: { removeAdditional: 'all' } },
    schemaController: { compilersFactory: { buildValidator: inputValidator() } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  // An empty JSON body is no body: routes that need one refuse it through their schema, and the
  // others (sign-out) take it as the app's "{}".
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });
  const pictures = deps.pictures ?? new PicturePool();
  if (!deps.pictures) app.addHook('onClose', () => pictures.close());

  const notifier = new Notifier(deps.db, deps.push, clock, app.log);
  app.decorate('notifier', notifier);

  await app.register(cors, {
    origin: deps.config.webOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'access_token'],
  });
  await app.register(rateLimit, {
    global: false,
    // On PostgreSQL several processes may serve the same members: they count together.
    ...(runtimeOf(deps.db).kind === 'postgres' ? { store: databaseThrottleStore(deps.db) } : {}),
  });
  // List pages run to hundreds of kilobytes; small answers are not worth the work. Brotli at a
  // middle quality: its top quality costs more time per page than the bytes it saves.
  await app.register(compress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json/,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  const ctx: ApiContext = {
    db: deps.db,
    repositories: new Repositories(deps.db),
    config: deps.config,
    tokens: deps.tokens,
    kakao: deps.kakao,
    notifier,
    pictures,
    throttles: apiThrottles(app, deps.config),
    pictureCheck: {
      storeOrigin: deps.config.pictureStoreOrigin,
      store: deps.pictureStore ?? configuredPictureStore(deps.config),
    },
    clock,
    times: new ApiTimes(deps.config.timeZone),
  };

  // Answers carry members' data: no cache may keep them, no browser may reinterpret them.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    reply.header('x-content-type-options', 'nosniff');
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (('validation' in error && error.validation) || error instanceof RefusedInputError) {
      return reply.code(400).send({ message: BAD_REQUEST, detail: error.message });
    }
    const status = errorStatus(error);
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: SERVER_ERROR });
    }
    return reply.code(status).send({ message: error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: ROUTE_NOT_FOUND }));
  app.addHook('onClose', () => notifier.settle());

  await app.register(
    async (api) => {
      installAccessControl(api, deps.tokens);
      throttleMemberWrites(api, deps.config);
      await api.register(authRoutes(ctx));
      await api.register(memberRoutes(ctx));
      await api.register(counselorRoutes(ctx));
      await api.register(diaryRoutes(ctx));
      await api.register(communityRoutes(ctx));
      await api.register(noticeRoutes(ctx));
      await api.register(notificationRoutes(ctx));
      await api.register(visionRoutes(ctx));
      const streams = deps.push instanceof PushFanout ? deps.push.local : deps.push;
      if (streams instanceof LocalPushChannel) {
        await api.register(pushStreamRoutes(ctx, streams, deps.pushKeepAliveMs));
      }
    },
    { prefix: '/api' },
  );
  return app;
}
