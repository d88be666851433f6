/*
 * Serves three short lists: the most liked posts, the best answers and the tags suggested to a
 * member. The first two are public and take an optional viewer; the tags need a signed-in member.
 * Posts are sent from the kept JSON texts, while answers and tags are assembled for each request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf, viewerOf } from '../access';
import type { ApiContext } from '../api_context';
import { CommentJson, PostCardJson, TagJson } from '../schemas/community';
import { cardPage, loadPostCards } from './post_cards';
import { authorsById, commentLikes } from './post_loader';
import { sendSerialised } from './serialised_reply';
import { blockingViewer } from './visibility';

const BEST_POSTS = 10;
const BEST_ANSWERS = 10;
const RECOMMENDED_TAGS = 10;

export function highlightRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, repositories } = ctx;
  const { answers, posts } = repositories;

  return async (app) => {
    app.get(
      '/community/bestPost',
      { config: { access: 'public' }, schema: { response: { 200: Type.Array(PostCardJson) } } },
      async (request, reply) => {
        // The same viewer id goes to both steps below: the id query leaves out blocked posts, and
        // `loadPostCards` takes blocked answers off the counts.
        const viewerId = await blockingViewer(db, viewerOf(request));
        const ids = await posts.mostLikedIds(viewerId, BEST_POSTS);
        // The cards keep the order of `ids`. Their texts are already JSON, so they are joined and
        // sent as they are.
        return sendSerialised(reply, cardPage(await loadPostCards(db, ids, viewerId, ctx.times)));
      },
    );

    app.get(
      '/community/bestComment',
      { config: { access: 'public' }, schema: { response: { 200: Type.Array(CommentJson) } } },
      async (request) => {
        const rows = await answers.best(viewerOf(request), BEST_ANSWERS);
        // Likes and authors don't depend on each other, so they load together. Likes are keyed by
        // the answer's own id, which the entries below no longer carry.
        const [likes, authors] = await Promise.all([
          commentLikes(
            db,
            rows.map((row) => row.id),
            ctx.times,
          ),
          authorsById(
            db,
            rows.map((row) => row.member_id),
          ),
        ]);
        // The home screen opens an entry by its "id" as a post id: the entry carries its post's.
        return rows.map((row) => ({
          id: row.post_id,
          content: row.content,
          likingList: likes.get(row.id) ?? [],
          member: authors.get(row.member_id) ?? null,
          selected: row.selected === 1,
          createdAt: ctx.times.write(row.created_at),
          updatedAt: ctx.times.write(row.updated_at),
          deletedAt: null,
        }));
      },
    );

    app.get(
      '/community/recommendedTag',
      { schema: { response: { 200: Type.Array(TagJson) } } },
      async (request) => {
        const { memberId } = grantOf(request);
        // Each query asks for the full ten, so either can fill the list when the other finds
        // nothing.
        const [own, popular] = await Promise.all([
          posts.tagsUsedBy(memberId, RECOMMENDED_TAGS),
          posts.popularTags(RECOMMENDED_TAGS),
        ]);
        // Keyed by name in insertion order, so the member's own tags come first and a repeated
        // name keeps its first id. With 3 own tags and 10 popular ones, 2 of them repeats, the
        // result is the 3 own and the first 7 new popular ones.
        const chosen = new Map<string, number>();
        for (const row of [...own, ...popular]) {
          if (chosen.size >= RECOMMENDED_TAGS) break;
          if (!chosen.has(row.name)) chosen.set(row.name, Number(row.tag_id));
        }
        const tags = await posts.tagsById([...chosen.values()]);
        const byId = new Map(tags.map((tag) => [tag.id, tag]));
        // Walking `chosen` restores its order whatever order the rows came in. An id without a row
        // is skipped, so the list may be shorter than ten.
        return [...chosen.values()].flatMap((id) => {
          const tag = byId.get(id);
          return tag ? [{ id: tag.id, postId: tag.post_id, name: tag.name }] : [];
        });
      },
    );
  };
}
