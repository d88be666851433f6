/*
 * Toggles a member's like on a post or an answer and returns the new state with the count. The
 * toggle and, for a new like, its notification share one transaction. The toggle's result also
 * names the post concerned, which decides the cached records to drop before the push is delivered.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf } from '../access';
import type { ApiContext } from '../api_context';
import { HttpError } from '../http_error';
import { NOT_FOUND } from '../messages';
import { MessageBody, Nullable, RecordId } from '../schemas/common';
import { ContentType } from '../schemas/community';
import { invalidatePostDetail } from './community_caches';
import { invalidatePostCard } from './post_cards';

export function likingRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, notifier, repositories } = ctx;

  return async (app) => {
    app.post(
      '/community/liking',
      {
        schema: {
          body: Type.Object({
            contentType: ContentType,
            targetId: RecordId,
            targetMemberId: Type.Optional(Nullable(Type.Integer())),
          }),
          response: {
            200: Type.Object({ liked: Type.Boolean(), likeCount: Type.Integer() }),
            404: MessageBody,
          },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { contentType, targetId } = request.body;
        const { postId, liked, likeCount, push } = await repositories.transaction(
          async (tx, trx) => {
            // One request serves both directions: sent twice, it likes and then unlikes. A retry
            // after a lost reply therefore reverses the first call.
            const toggled = await tx.likes.toggle(
              contentType,
              targetId,
              memberId,
              ctx.clock().toISOString(),
            );
            // Null stands for a target that does not exist. Throwing here comes before any
            // notification is recorded.
            if (toggled === null) throw new HttpError(404, NOT_FOUND);
            // The liked record names its author; the client's targetMemberId is not trusted.
            const pending = toggled.liked
              ? await notifier.record(trx, {
                  type: contentType === 'POST' ? 'POST_LIKE' : 'COMMENT_LIKE',
                  recipientId: toggled.authorId,
                  actorId: memberId,
                  targetId: toggled.postId,
                  subjectId: targetId,
                })
              : null;
            // For an answer, `postId` is the post it belongs to, not `targetId`; the invalidation
            // below relies on that.
            return { ...toggled, push: pending };
          },
        );
        // An answer's likes are not part of the list records.
        if (contentType === 'POST') invalidatePostCard(db, postId);
        else invalidatePostDetail(db, postId);
        // `push` is null after an unlike, which records no notification. Delivery waits until the
        // transaction is over, so no push announces a like that failed to be stored.
        notifier.deliver(push);
        return { liked, likeCount };
      },
    );
  };
}
