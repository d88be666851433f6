import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf, viewerOf } from '../access';
import type { Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
import type { ApiContext } from '../api_context';
import { HttpError } from '../http_error';
import { FORBIDDEN, NOT_FOUND } from '../messages';
import { storedPictureUrl } from '../picture_url';
import { IdParams, MessageBody } from '../schemas/common';
import { PostCardJson, PostInput, PostJson } from '../schemas/community';
import { cardPage, feedPage, invalidatePostCard, loadPostCards } from './post_cards';
import { loadPosts } from './post_loader';
import { searchPostIds } from './post_search';
import { imageUrls, writePostParts } from './post_text';
import { sendSerialised } from './serialised_reply';
import { blockingViewer, hidePostsBlockedBy } from './visibility';

const MAX_FEED_PAGE = 50;
/**
 * The app asks for a whole search result in one request; this only bounds the work one request
 * may cause (2,000 full records: about 1.5 MB, built in a few hundred milliseconds), far above
 * a result a person reads through.
 */
const MAX_SEARCH_PAGE = 2_000;

const Cursor = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER, default: 0 });
const PageSize = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, default: 10 });

const FEED_IDS = new QueryTemplate(
  (db: Db, values: { cursor: number | null; viewerId: number | null; limit: number }) => {
    let query = db.selectFrom('posts').select('id').orderBy('id', 'desc');
    if (values.cursor !== null) query = query.where('id', '<', values.cursor);
    return hidePostsBlockedBy(query, values.viewerId).limit(values.limit);
  },
);

/** Kinds of inbox entries that lead to a post; they go when the post goes. */
const POST_NOTIFICATIONS = ['POST_LIKE', 'POST_COMMENT', 'COMMENT_LIKE', 'SELECT_COMMENT'];

export function postRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db } = ctx;

  async function authoredPost(postId: number, memberId: number): Promise<void> {
    const post = await db
      .selectFrom('posts')
      .select('member_id')
      .where('id', '=', postId)
      .executeTakeFirst();
    if (!post) throw new HttpError(404, NOT_FOUND);
    if (post.member_id !== memberId) throw new HttpError(403, FORBIDDEN);
  }

  async function checkPostPictures(input: PostInput, postId: number | null): Promise<void> {
    const kept =
      postId === null
        ? []
        : await db.selectFrom('post_images').select('url').where('post_id', '=', postId).execute();
    const check = { ...ctx.pictureCheck, kept: kept.map((row) => row.url) };
    for (const url of imageUrls(input)) await storedPictureUrl(url, check);
  }

  async function onePost(postId: number, viewerId: number | null) {
    const [post] = await loadPosts(db, [postId], viewerId, ctx.times);
    if (post === undefined) throw new HttpError(404, NOT_FOUND);
    return post;
  }

  return async (app) => {
    app.get(
      '/community/post/cursor',
      {
        config: { access: 'public' },
        schema: {
          querystring: Type.Object({ cursorId: Cursor, size: PageSize }),
          response: { 200: Type.Array(PostCardJson) },
        },
      },
      async (request, reply) => {
        const { cursorId, size } = request.query;
        const cursor = cursorId > 0 ? cursorId : null;
        const limit = Math.min(size, MAX_FEED_PAGE);
        const pageIds = async (viewerId: number | null) =>
          (await FEED_IDS.execute(db, { cursor, viewerId, limit })).map((row) => row.id);
        const page = { cursor, size: limit };
        return sendSerialised(
          reply,
          await feedPage(db, page, viewerOf(request), ctx.times, pageIds),
        );
      },
    );

    app.get(
      '/community/post/search',
      {
        config: { access: 'public' },
        preHandler: ctx.throttles.search,
        schema: {
          querystring: Type.Object({
            keyword: Type.String({ maxLength: 100, default: '' }),
            cursorId: Cursor,
            pageSize: PageSize,
          }),
          response: { 200: Type.Array(PostCardJson) },
        },
      },
      async (request, reply) => {
        const { keyword, cursorId, pageSize } = request.query;
        const viewerId = await blockingViewer(db, viewerOf(request));
        const ids = await searchPostIds(db, {
          keyword,
          cursorId,
          limit: Math.min(pageSize, MAX_SEARCH_PAGE),
          viewerId,
        });
        return sendSerialised(reply, cardPage(await loadPostCards(db, ids, viewerId, ctx.times)));
      },
    );

    app.get(
      '/community/post/:id',
      {
        config: { access: 'public' },
        schema: { params: IdParams, response: { 200: PostJson, 404: MessageBody } },
      },
      async (request) => {
        const viewerId = viewerOf(request);
        const visible = await hidePostsBlockedBy(
          db.selectFrom('posts').select('id').where('id', '=', request.params.id),
          viewerId,
        ).executeTakeFirst();
        if (!visible) throw new HttpError(404, NOT_FOUND);
        return onePost(request.params.id, viewerId);
      },
    );

    app.post(
      '/community/post',
      {
        preHandler: ctx.throttles.posting,
        schema: { body: PostInput, response: { 200: PostJson } },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { body } = request;
        await checkPostPictures(body, null);
        const now = ctx.clock().toISOString();
        const postId = await db.transaction().execute(async (trx) => {
          const { id } = await trx
            .insertInto('posts')
            .values({
              member_id: memberId,
              subject: body.subject,
              content: body.content,
              search_text: '',
              selected: 0,
              like_count: 0,
              created_at: now,
              updated_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await writePostParts(trx, id, body);
          return id;
        });
        invalidatePostCard(db, postId);
        return onePost(postId, memberId);
      },
    );

    app.put(
      '/community/post/:id',
      {
        preHandler: ctx.throttles.posting,
        schema: { params: IdParams, body: PostInput, response: { 200: PostJson } },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const postId = request.params.id;
        const { body } = request;
        await authoredPost(postId, memberId);
        await checkPostPictures(body, postId);
        await db.transaction().execute(async (trx) => {
          await trx
            .updateTable('posts')
            .set({
              subject: body.subject,
              content: body.content,
              updated_at: ctx.clock().toISOString(),
            })
            .where('id', '=', postId)
            .execute();
          await writePostParts(trx, postId, body, { keepTagsWhenNone: true });
        });
        invalidatePostCard(db, postId);
        return onePost(postId, memberId);
      },
    );

    app.delete(
      '/community/post/:id',
      { schema: { params: IdParams, response: { 204: Type.Null() } } },
      async (request, reply) => {
        const postId = request.params.id;
        await authoredPost(postId, grantOf(request).memberId);
        await db.transaction().execute(async (trx) => {
          await trx
            .deleteFrom('notifications')
            .where('target_id', '=', postId)
            .where('notification_type', 'in', POST_NOTIFICATIONS)
            .execute();
          await trx.deleteFrom('posts').where('id', '=', postId).execute();
        });
        invalidatePostCard(db, postId);
        return reply.code(204).send(null);
      },
    );
  };
}
