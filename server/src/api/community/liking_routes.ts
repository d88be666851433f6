import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Transaction } from 'kysely';
import { Type } from 'typebox';
import { forUpdate } from '../../db/dialect';
import type { Database } from '../../db/schema';
import type { PendingPush } from '../../push/notifier';
import { grantOf } from '../access';
import type { ApiContext } from '../api_context';
import { HttpError } from '../http_error';
import { NOT_FOUND } from '../messages';
import { MessageBody, Nullable, RecordId } from '../schemas/common';
import { ContentType } from '../schemas/community';
import { invalidatePostDetail } from './community_caches';
import { invalidatePostCard } from './post_cards';

interface Toggled {
  /** The post the liked record shows on. */
  postId: number;
  liked: boolean;
  likeCount: number;
  push: PendingPush | null;
}

export function likingRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, notifier } = ctx;

  async function togglePostLike(
    trx: Transaction<Database>,
    memberId: number,
    postId: number,
  ): Promise<Toggled> {
    const post = await forUpdate(
      trx,
      trx.selectFrom('posts').select(['member_id', 'like_count']).where('id', '=', postId),
    ).executeTakeFirst();
    if (!post) throw new HttpError(404, NOT_FOUND);
    const deleted = await trx
      .deleteFrom('post_likes')
      .where('post_id', '=', postId)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    const liked = deleted.numDeletedRows === 0n;
    const now = ctx.clock().toISOString();
    if (liked) {
      await trx
        .insertInto('post_likes')
        .values({ post_id: postId, member_id: memberId, created_at: now, updated_at: now })
        .execute();
    }
    const likeCount = post.like_count + (liked ? 1 : -1);
    await trx
      .updateTable('posts')
      .set({ like_count: likeCount })
      .where('id', '=', postId)
      .execute();
    const push = liked
      ? await notifier.record(trx, {
          type: 'POST_LIKE',
          recipientId: post.member_id,
          actorId: memberId,
          targetId: postId,
          subjectId: postId,
        })
      : null;
    return { postId, liked, likeCount, push };
  }

  async function toggleCommentLike(
    trx: Transaction<Database>,
    memberId: number,
    commentId: number,
  ): Promise<Toggled> {
    const comment = await forUpdate(
      trx,
      trx
        .selectFrom('comments')
        .select(['member_id', 'post_id', 'like_count'])
        .where('id', '=', commentId),
    ).executeTakeFirst();
    if (!comment) throw new HttpError(404, NOT_FOUND);
    const deleted = await trx
      .deleteFrom('comment_likes')
      .where('comment_id', '=', commentId)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    const liked = deleted.numDeletedRows === 0n;
    const now = ctx.clock().toISOString();
    if (liked) {
      await trx
        .insertInto('comment_likes')
        .values({ comment_id: commentId, member_id: memberId, created_at: now, updated_at: now })
        .execute();
    }
    const likeCount = comment.like_count + (liked ? 1 : -1);
    await trx
      .updateTable('comments')
      .set({ like_count: likeCount })
      .where('id', '=', commentId)
      .execute();
    const push = liked
      ? await notifier.record(trx, {
          type: 'COMMENT_LIKE',
          recipientId: comment.member_id,
          actorId: memberId,
          targetId: comment.post_id,
          subjectId: commentId,
        })
      : null;
    return { postId: comment.post_id, liked, likeCount, push };
  }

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
        // The liked record names its author; the client's targetMemberId is not trusted.
        const { postId, liked, likeCount, push } = await db
          .transaction()
          .execute((trx) =>
            contentType === 'POST'
              ? togglePostLike(trx, memberId, targetId)
              : toggleCommentLike(trx, memberId, targetId),
          );
        // An answer's likes are not part of the list records.
        if (contentType === 'POST') invalidatePostCard(db, postId);
        else invalidatePostDetail(db, postId);
        notifier.deliver(push);
        return { liked, likeCount };
      },
    );
  };
}
