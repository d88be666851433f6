import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import { Type } from 'typebox';
import { grantOf, viewerOf } from '../access';
import type { ApiContext } from '../api_context';
import { CommentJson, PostCardJson, TagJson } from '../schemas/community';
import { cardPage, loadPostCards } from './post_cards';
import { authorsById, commentLikes } from './post_loader';
import { sendSerialised } from './serialised_reply';
import { blockingViewer, hidePostsBlockedBy } from './visibility';

const BEST_POSTS = 10;
const BEST_ANSWERS = 10;
const RECOMMENDED_TAGS = 10;

export function highlightRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db } = ctx;

  return async (app) => {
    app.get(
      '/community/bestPost',
      { config: { access: 'public' }, schema: { response: { 200: Type.Array(PostCardJson) } } },
      async (request, reply) => {
        const viewerId = await blockingViewer(db, viewerOf(request));
        const rows = await hidePostsBlockedBy(
          db
            .selectFrom('posts')
            .select('id')
            .orderBy('like_count', 'desc')
            .orderBy('id', 'desc')
            .limit(BEST_POSTS),
          viewerId,
        ).execute();
        const ids = rows.map((row) => row.id);
        return sendSerialised(reply, cardPage(await loadPostCards(db, ids, viewerId, ctx.times)));
      },
    );

    app.get(
      '/community/bestComment',
      { config: { access: 'public' }, schema: { response: { 200: Type.Array(CommentJson) } } },
      async (request) => {
        const viewerId = viewerOf(request);
        let query = db
          .selectFrom('comments')
          .innerJoin('members', 'members.id', 'comments.member_id')
          .selectAll('comments')
          .orderBy(sql`case when members.counselor_type = 'TRUE' then 1 else 0 end`, 'desc')
          .orderBy('comments.like_count', 'desc')
          .orderBy('comments.id', 'desc')
          .limit(BEST_ANSWERS);
        if (viewerId !== null) {
          query = query.where(({ not, exists, selectFrom, or }) =>
            not(
              or([
                exists(
                  selectFrom('comment_blocks')
                    .select('comment_blocks.id')
                    .whereRef('comment_blocks.comment_id', '=', 'comments.id')
                    .where('comment_blocks.member_id', '=', viewerId),
                ),
                exists(
                  selectFrom('post_blocks')
                    .select('post_blocks.id')
                    .whereRef('post_blocks.post_id', '=', 'comments.post_id')
                    .where('post_blocks.member_id', '=', viewerId),
                ),
              ]),
            ),
          );
        }
        const rows = await query.execute();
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
        const [own, popular] = await Promise.all([
          db
            .selectFrom('post_tags')
            .innerJoin('posts', 'posts.id', 'post_tags.post_id')
            .select(['post_tags.name', (eb) => eb.fn.max('post_tags.id').as('tag_id')])
            .where('posts.member_id', '=', memberId)
            .groupBy('post_tags.name')
            .orderBy('tag_id', 'desc')
            .limit(RECOMMENDED_TAGS)
            .execute(),
          db
            .selectFrom('post_tags')
            .select([
              'post_tags.name',
              (eb) => eb.fn.max('post_tags.id').as('tag_id'),
              (eb) => eb.fn.countAll<number>().as('uses'),
            ])
            .groupBy('post_tags.name')
            .orderBy('uses', 'desc')
            .orderBy('tag_id', 'desc')
            .limit(RECOMMENDED_TAGS)
            .execute(),
        ]);
        const chosen = new Map<string, number>();
        for (const row of [...own, ...popular]) {
          if (chosen.size >= RECOMMENDED_TAGS) break;
          if (!chosen.has(row.name)) chosen.set(row.name, Number(row.tag_id));
        }
        if (chosen.size === 0) return [];
        const tags = await db
          .selectFrom('post_tags')
          .select(['id', 'post_id', 'name'])
          .where('id', 'in', [...chosen.values()])
          .execute();
        const byId = new Map(tags.map((tag) => [tag.id, tag]));
        return [...chosen.values()].flatMap((id) => {
          const tag = byId.get(id);
          return tag ? [{ id: tag.id, postId: tag.post_id, name: tag.name }] : [];
        });
      },
    );
  };
}
