/*
 * Serves the community posts over HTTP: the feed, the search, a single post, and creating,
 * changing and deleting one. The two lists are assembled from post cards and sent as JSON that is
 * already written, while the single post and the writes return full records from `loadPosts`. A
 * write runs its checks first, then changes the database, drops the post's card and, except for a
 * deletion, reads the post again for the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf, viewerOf } from '../access';
import type { ApiContext } from '../api_context';
import { HttpError } from '../http_error';
import { FORBIDDEN, NOT_FOUND } from '../messages';
import { storedPictureUrl } from '../picture_url';
import { IdParams, MessageBody } from '../schemas/common';
import { PostCardJson, PostInput, PostJson } from '../schemas/community';
import { feedPageIds } from './feed_ids';
import { cardPage, feedPage, invalidatePostCard, loadPostCards } from './post_cards';
import { loadPosts } from './post_loader';
import { searchPostIds } from './post_search';
import { imageUrls } from './post_text';
import { sendSerialised } from './serialised_reply';
import { blockingViewer } from './visibility';

const MAX_FEED_PAGE = 50;
/**
 * The app asks for a whole search result in one request; this only bounds the work one request
 * may cause (2,000 full records: about 1.5 MB, built in a few hundred milliseconds), far above
 * a result a person reads through.
 */
const MAX_SEARCH_PAGE = 2_000;

/**
 * The default 0 stands for the start of the list, since ids below a cursor are what a next page
 * asks for.
 */
const Cursor = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER, default: 0 });
/**
 * Large sizes pass validation and are cut down in the handlers: a size of 500 becomes 50 in the
 * feed but stays 500 in the search.
 */
const PageSize = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, default: 10 });

export function postRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, repositories } = ctx;
  const { posts } = repositories;

  // Throws unless the member wrote the post: 404 when there is no such post, 403 when it is
  // someone else's. Changing and deleting await this before they touch anything.
  async function authoredPost(postId: number, memberId: number): Promise<void> {
    const post = await posts.find(postId);
    if (!post) throw new HttpError(404, NOT_FOUND);
    if (post.member_id !== memberId) throw new HttpError(403, FORBIDDEN);
  }

  // Addresses already on the post are handed to the check as `kept`; a new post, with a null id,
  // has none. The pictures are checked one after another, and the first check that throws ends the
  // request before the write.
  async function checkPostPictures(input: PostInput, postId: number | null): Promise<void> {
    const kept = postId === null ? [] : await posts.pictureUrls(postId);
    const check = { ...ctx.pictureCheck, kept };
    for (const url of imageUrls(input)) await storedPictureUrl(url, check);
  }

  // `loadPosts` skips ids that name no post, so an empty result becomes a 404. It does not test
  // whether the viewer blocked the post; the public route does that beforehand.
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
        // The viewer is left as a parameter, so `feedPage` decides when the ids are read and for
        // whom, while cursor and limit stay fixed.
        const pageIds = (viewerId: number | null) => feedPageIds(db, { cursor, viewerId, limit });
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
        // Members who blocked nothing become null here, so both the search and the cards treat
        // them as guests.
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
        // Needed before loading, because the loader leaves out blocked answers but not blocked
        // posts. The viewer gets the same 404 as for a post that does not exist.
        if (!(await posts.isVisible(request.params.id, viewerId))) {
          throw new HttpError(404, NOT_FOUND);
        }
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
        // Runs before the insert, so a rejected picture leaves no post behind.
        await checkPostPictures(body, null);
        const postId = await posts.create(memberId, body, ctx.clock().toISOString());
        invalidatePostCard(db, postId);
        // Reads the post back as its author sees it; with a member id the record is built from the
        // database and not taken from the guests' cache.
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
        // Comes before the picture check, so nobody but the author gets as far as having the
        // post's stored pictures looked up.
        await authoredPost(postId, memberId);
        await checkPostPictures(body, postId);
        await posts.update(postId, body, ctx.clock().toISOString());
        // Follows the update, since a card dropped earlier could be built again from the old row
        // in between.
        invalidatePostCard(db, postId);
        return onePost(postId, memberId);
      },
    );

    app.delete(
      '/community/post/:id',
      { schema: { params: IdParams, response: { 204: Type.Null() } } },
      async (request, reply) => {
        const postId = request.params.id;
        // The author check has to come first, as the deletion itself is given only the post id.
        await authoredPost(postId, grantOf(request).memberId);
        await posts.delete(postId);
        invalidatePostCard(db, postId);
        return reply.code(204).send(null);
      },
    );
  };
}
