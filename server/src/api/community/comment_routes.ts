/*
 * Lets members write, edit and delete answers to community posts, and lets a post's author select
 * one answer. Creating and selecting run in a transaction that also records a notification, and
 * the push it yields is delivered once the transaction has resolved. Every handler drops the
 * cached records its write made stale before it replies. How much it drops depends on where the
 * change shows: the post's detail, its list records too, or the records of all posts.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf } from '../access';
import type { ApiContext } from '../api_context';
import { HttpError } from '../http_error';
import { ALREADY_SELECTED, COMMENT_NOT_IN_POST, FORBIDDEN, NOT_FOUND } from '../messages';
import { FilledText, IdParams, MessageBody, RecordId } from '../schemas/common';
import { CommentJson } from '../schemas/community';
import { invalidatePostDetail } from './community_caches';
import { invalidateAllPostCards, invalidatePostCard } from './post_cards';
import { loadAnswer } from './post_loader';

const AnswerText = FilledText(10_000);

/**
 * Sent with a 409 when members try to delete their own answer after it was selected.
 */
const SELECTED_ANSWER_STAYS = '채택된 답변은 삭제할 수 없습니다.';
const SELECTED_ANSWER_FIXED = '채택된 답변은 수정할 수 없습니다.';

export function commentRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, notifier, repositories } = ctx;
  // For work outside a transaction. Transaction callbacks use `tx.answers`, so that their reads
  // and writes belong to the transaction.
  const { answers } = repositories;

  return async (app) => {
    app.post(
      '/community/comment',
      {
        preHandler: ctx.throttles.posting,
        schema: {
          body: Type.Object({
            content: AnswerText,
            postId: RecordId,
          }),
          response: { 200: CommentJson, 404: MessageBody },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { content, postId } = request.body;
        const now = ctx.clock().toISOString();
        // The callback hands out the new id and the pending push instead of acting on them, so
        // nothing below runs unless the answer and its notification were both stored.
        const { commentId, push } = await repositories.transaction(async (tx, trx) => {
          const post = await tx.posts.find(postId);
          if (!post) throw new HttpError(404, NOT_FOUND);
          const id = await tx.answers.create(postId, memberId, content, now);
          const pending = await notifier.record(trx, {
            type: 'POST_COMMENT',
            recipientId: post.member_id,
            actorId: memberId,
            targetId: postId,
            subjectId: id,
          });
          return { commentId: id, push: pending };
        });
        // The list records carry the answer count, so cards and feed pages go as well as the
        // detail. Dropped before the commit, they could be rebuilt with the old count and kept.
        invalidatePostCard(db, postId);
        notifier.deliver(push);
        // Null here means the answer could not be read back, for example because it was deleted
        // just after the commit.
        const created = await loadAnswer(db, commentId, ctx.times);
        if (created === null) throw new HttpError(404, NOT_FOUND);
        return created;
      },
    );

    app.put(
      '/community/comment/:id',
      {
        preHandler: ctx.throttles.posting,
        schema: {
          params: IdParams,
          body: Type.Object({ content: AnswerText }),
          response: { 200: CommentJson, 404: MessageBody },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const commentId = request.params.id;
        const comment = await answers.find(commentId);
        if (!comment) throw new HttpError(404, NOT_FOUND);
        if (comment.member_id !== memberId) throw new HttpError(403, FORBIDDEN);
        const now = ctx.clock().toISOString();
        // Whether the answer is selected is decided by the update itself, not by the row read
        // above, so a selection made in between still counts. A false result is answered as a 409.
        if (!(await answers.updateUnselected(commentId, request.body.content, now))) {
          throw new HttpError(409, SELECTED_ANSWER_FIXED);
        }
        // Lists show how many answers a post has, not their text, so an edit leaves cards and feed
        // pages valid.
        invalidatePostDetail(db, comment.post_id);
        const answer = await loadAnswer(db, commentId, ctx.times);
        if (answer === null) throw new HttpError(404, NOT_FOUND);
        return answer;
      },
    );

    app.delete(
      '/community/comment/:id',
      { schema: { params: IdParams, response: { 204: Type.Null() } } },
      async (request, reply) => {
        const commentId = request.params.id;
        const comment = await answers.find(commentId);
        if (!comment) throw new HttpError(404, NOT_FOUND);
        if (comment.member_id !== grantOf(request).memberId) throw new HttpError(403, FORBIDDEN);
        // The asker's one selection is part of the post's record; it cannot be taken away.
        if (comment.selected === 1) throw new HttpError(409, SELECTED_ANSWER_STAYS);
        await answers.delete(commentId);
        // The post id comes from the row read before the delete. The answer count fell, so the
        // list records go too.
        invalidatePostCard(db, comment.post_id);
        return reply.code(204).send(null);
      },
    );

    app.post(
      '/community/post/select',
      {
        schema: {
          body: Type.Object({ postId: RecordId, commentId: RecordId }),
          response: {
            200: Type.Object({
              postId: Type.Integer(),
              commentId: Type.Integer(),
              selected: Type.Boolean(),
            }),
          },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { postId, commentId } = request.body;
        const push = await repositories.transaction(async (tx, trx) => {
          const post = await tx.posts.find(postId);
          if (!post) throw new HttpError(404, NOT_FOUND);
          if (post.member_id !== memberId) throw new HttpError(403, FORBIDDEN);
          // A post takes one selection: once its flag is 1, a second request gets a 409, even for
          // the same answer.
          if (post.selected === 1) throw new HttpError(409, ALREADY_SELECTED);
          const comment = await tx.answers.find(commentId);
          if (!comment) throw new HttpError(404, NOT_FOUND);
          // Both ids come from the client, so without this check an answer under another post
          // could be marked as this post's choice.
          if (comment.post_id !== postId) throw new HttpError(400, COMMENT_NOT_IN_POST);
          // Two flags are set together: the post's blocks a further selection, the answer's blocks
          // its deletion.
          await tx.posts.markSelected(postId);
          await tx.answers.markSelected(commentId);
          return notifier.record(trx, {
            type: 'SELECT_COMMENT',
            recipientId: comment.member_id,
            actorId: memberId,
            targetId: postId,
            subjectId: commentId,
          });
        });
        // The answerer's count of selected answers shows on every post they wrote.
        invalidateAllPostCards(db);
        notifier.deliver(push);
        return { postId, commentId, selected: true };
      },
    );
  };
}
