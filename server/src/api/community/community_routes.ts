/*
 * Joins the community route groups into one plugin, all built from the same `ctx`. Awaiting each
 * registration loads the groups in turn, and a group that fails to load rejects the whole plugin.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ApiContext } from '../api_context';
import { commentRoutes } from './comment_routes';
import { highlightRoutes } from './highlight_routes';
import { likingRoutes } from './liking_routes';
import { moderationRoutes } from './moderation_routes';
import { postRoutes } from './post_routes';

export function communityRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    await app.register(postRoutes(ctx));
    await app.register(commentRoutes(ctx));
    await app.register(likingRoutes(ctx));
    await app.register(moderationRoutes(ctx));
    await app.register(highlightRoutes(ctx));
  };
}
