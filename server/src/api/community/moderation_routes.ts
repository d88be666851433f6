/*
 * Takes members' reports of posts and answers, and their blocks. Both routes first look the target
 * up through `findTarget`, so an unknown id ends in a 404 before anything is written. A report
 * stores the target's author and text with the reason; a block also drops the member's kept block
 * set.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { grantOf } from '../access';
import type { ApiContext } from '../api_context';
import { HttpError } from '../http_error';
import { NOT_FOUND } from '../messages';
import { FilledText, MessageBody, Nullable, RecordId } from '../schemas/common';
import { ContentType } from '../schemas/community';
import type { Repositories } from '../repositories/repositories';
import { invalidateBlocksOf } from './community_caches';

/**
 * What a report keeps of its target: the author as stored, and the text as it read at that moment.
 */
interface Target {
  authorId: number;
  snapshot: string;
}

/**
 * Ids of posts and answers are looked up in separate tables, so `contentType` decides which record
 * an id means. Throws a 404 rather than returning null, so callers need no check of their own.
 */
async function findTarget(
  { posts, answers }: Repositories,
  contentType: Static<typeof ContentType>,
  id: number,
): Promise<Target> {
  if (contentType === 'POST') {
    const post = await posts.find(id);
    if (!post) throw new HttpError(404, NOT_FOUND);
    // Subject and content are joined by a line break: "Help" and "It fails" become "Help", then
    // "It fails" on the next line.
    return { authorId: post.member_id, snapshot: `${post.subject}\n${post.content}` };
  }
  const comment = await answers.find(id);
  if (!comment) throw new HttpError(404, NOT_FOUND);
  return { authorId: comment.member_id, snapshot: comment.content };
}

export function moderationRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, repositories } = ctx;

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
        const target = await findTarget(repositories, contentType, targetId);
        // The author comes from the record found, and the request's `targetMemberId` is not read.
        // The copied text keeps the report readable if the target is later edited.
        await repositories.moderation.report(
          {
            reporterId: grantOf(request).memberId,
            kind: contentType,
            targetId,
            authorId: target.authorId,
            reason: content,
            snapshot: target.snapshot,
          },
          ctx.clock().toISOString(),
        );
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
        // Called for its 404 alone; the author and text it returns are not needed for a block.
        await findTarget(repositories, contentType, targetId);
        await repositories.moderation.block(
          memberId,
          contentType,
          targetId,
          ctx.clock().toISOString(),
        );
        // Must follow the write and precede the reply, so the member's next list request reads
        // their blocks anew. Cards and feed pages stay, since they are kept as a viewer without
        // blocks sees them.
        invalidateBlocksOf(db, memberId);
        return { message: '차단되었습니다.' };
      },
    );
  };
}
