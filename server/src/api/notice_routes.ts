/*
 * Answers public requests for notices, ten at a time and optionally for one region. The query
 * schema bounds the page number before the handler turns it into a row offset for the repository.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ALL_REGIONS, REGION_NAMES } from '../db/notice_data';
import type { ApiContext } from './api_context';

const NOTICE_PAGE_SIZE = 10;

const RegionName = Type.Union(
  [ALL_REGIONS, ...REGION_NAMES].map((name) => Type.Literal(name)),
  { default: ALL_REGIONS },
);

export function noticeRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/notice',
      {
        config: { access: 'public' },
        schema: {
          querystring: Type.Object({
            page: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
            regionName: RegionName,
          }),
          response: { 200: Type.Array(Type.Object({ link: Type.String(), text: Type.String() })) },
        },
      },
      async (request) => {
        const { page, regionName } = request.query;
        // Page 1 starts at offset 0 and page 3 at (3 - 1) * 10 = 20. The all-regions choice is
        // passed as undefined, not as a name.
        return ctx.repositories.notices.page(
          (page - 1) * NOTICE_PAGE_SIZE,
          NOTICE_PAGE_SIZE,
          regionName === ALL_REGIONS ? undefined : regionName,
        );
      },
    );
  };
}
