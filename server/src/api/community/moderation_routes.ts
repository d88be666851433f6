import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { Db } from '../../db/database';
import { grantOf } from '../access';
import type { ApiContext } from '../api_context';
import { HttpError } from '../http_error';
import { NOT_FOUND } from '../messages';
import { FilledText, MessageBody, Nullable, RecordId } from '../schemas/common';
import { ContentType } from '../schemas/community';
import { invalidateBlocksOf } from './community_caches';

interface Target {
  authorId: number;
  snapshot: string;
}

async function findTarget(
  db: Db,
  contentType: Static<typeof ContentType>,
  id: number,
): Promise<Target> {
  if (contentType === 'POST') {
    const post = await db
      .selectFrom('posts')
      .select(['member_id', 'subject', 'content'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!post) throw new HttpError(404, NOT_FOUND);
    return { authorId: post.member_id, snapshot: `${post.subject}\n${post.content}` };
  }
  const comment = await db
    .selectFrom('comments')
    .select(['member_id', 'content'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!comment) throw new HttpError(404, NOT_FOUND);
  return { authorId: comment.member_id, snapshot: comment.content };
}

export function moderationRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db } = ctx;

  return async (app) => {
    app.post(
      '/community/report',
      {
        schema: {
          body: Type.Object({
            targetId: RecordId,
            content: FilledText(1000),
            targetMemberId: Type.Optional(Nullable(Type.Integer())),
            contentType: ContentType,
          }),
          response: { 200: MessageBody },
        },
      },
      async (request) => {
        const { targetId, content, contentType } = request.body;
        const target = await findTarget(db, contentType, targetId);
        // Stored with a copy of the text, so a report can be reviewed after a deletion.
        await db
          .insertInto('reports')
          .values({
            reporter_id: grantOf(request).memberId,
            content_type: contentType,
            target_id: targetId,
            target_member_id: target.authorId,
            reason: content,
            target_snapshot: target.snapshot,
            status: 'OPEN',
            created_at: ctx.clock().toISOString(),
          })
          .execute();
        return { message: '신고가 접수되었습니다.' };
      },
    );

    app.post(
      '/community/block',
      {
        schema: {
          body: Type.Object({
            targetId: RecordId,
            targetMemberId: Type.Optional(Nullable(Type.Integer())),
            contentType: ContentType,
          }),
          response: { 200: MessageBody },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { targetId, contentType } = request.body;
        await findTarget(db, contentType, targetId);
        const now = ctx.clock().toISOString();
        if (contentType === 'POST') {
          await db
            .insertInto('post_blocks')
            .values({ member_id: memberId, post_id: targetId, created_at: now })
            .onConflict((conflict) => conflict.columns(['member_id', 'post_id']).doNothing())
            .execute();
        } else {
          await db
            .insertInto('comment_blocks')
            .values({ member_id: memberId, comment_id: targetId, created_at: now })
            .onConflict((conflict) => conflict.columns(['member_id', 'comment_id']).doNothing())
            .execute();
        }
        invalidateBlocksOf(db, memberId);
        return { message: '차단되었습니다.' };
      },
    );
  };
}
