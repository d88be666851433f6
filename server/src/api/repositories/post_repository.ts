import type { PostInput } from '../schemas/community';
import { imageUrls, searchFold, uniqueTagNames } from '../community/post_text';
import { hidePostsBlockedBy } from '../community/visibility';
import { NotificationRepository } from './notification_repository';
import { atomically, type Queries } from './queries';

/** Posts with their tags and pictures. */
export class PostRepository {
  constructor(private readonly db: Queries) {}

  find(postId: number) {
    return this.db
      .selectFrom('posts')
      .select(['member_id', 'subject', 'content', 'selected'])
      .where('id', '=', postId)
      .executeTakeFirst();
  }

  /** Whether the post exists and the viewer has not blocked it. */
  async isVisible(postId: number, viewerId: number | null): Promise<boolean> {
    const row = await hidePostsBlockedBy(
      this.db.selectFrom('posts').select('id').where('id', '=', postId),
      viewerId,
    ).executeTakeFirst();
    return row !== undefined;
  }

  async pictureUrls(postId: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('post_images')
      .select('url')
      .where('post_id', '=', postId)
      .execute();
    return rows.map((row) => row.url);
  }

  /** The member's posts, newest first. */
  async idsBy(memberId: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('posts')
      .select('id')
      .where('member_id', '=', memberId)
      .orderBy('id', 'desc')
      .execute();
    return rows.map((row) => row.id);
  }

  /** The most liked posts the viewer has not blocked, newest first among equals. */
  async mostLikedIds(viewerId: number | null, limit: number): Promise<number[]> {
    const rows = await hidePostsBlockedBy(
      this.db
        .selectFrom('posts')
        .select('id')
        .orderBy('like_count', 'desc')
        .orderBy('id', 'desc')
        .limit(limit),
      viewerId,
    ).execute();
    return rows.map((row) => row.id);
  }

  /** The new post's id. */
  create(memberId: number, input: PostInput, now: string): Promise<number> {
    return atomically(this.db, async (trx) => {
      const { id } = await trx
        .insertInto('posts')
        .values({
          member_id: memberId,
          subject: input.subject,
          content: input.content,
          search_text: '',
          selected: 0,
          like_count: 0,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await writeParts(trx, id, input);
      return id;
    });
  }

  update(postId: number, input: PostInput, now: string): Promise<void> {
    return atomically(this.db, async (trx) => {
      await trx
        .updateTable('posts')
        .set({ subject: input.subject, content: input.content, updated_at: now })
        .where('id', '=', postId)
        .execute();
      await writeParts(trx, postId, input, { keepTagsWhenNone: true });
    });
  }

  /** The post with what belongs to it, and the inbox entries that lead to it. */
  delete(postId: number): Promise<void> {
    return atomically(this.db, async (trx) => {
      await new NotificationRepository(trx).deleteAboutPost(postId);
      await trx.deleteFrom('posts').where('id', '=', postId).execute();
    });
  }

  async markSelected(postId: number): Promise<void> {
    await this.db.updateTable('posts').set({ selected: 1 }).where('id', '=', postId).execute();
  }

  /** The newest tag of each name on the member's posts, newest first. */
  tagsUsedBy(memberId: number, limit: number) {
    return this.db
      .selectFrom('post_tags')
      .innerJoin('posts', 'posts.id', 'post_tags.post_id')
      .select(['post_tags.name', (eb) => eb.fn.max('post_tags.id').as('tag_id')])
      .where('posts.member_id', '=', memberId)
      .groupBy('post_tags.name')
      .orderBy('tag_id', 'desc')
      .limit(limit)
      .execute();
  }

  /** The newest tag of each name, most used names first. */
  popularTags(limit: number) {
    return this.db
      .selectFrom('post_tags')
      .select([
        'post_tags.name',
        (eb) => eb.fn.max('post_tags.id').as('tag_id'),
        (eb) => eb.fn.countAll<number>().as('uses'),
      ])
      .groupBy('post_tags.name')
      .orderBy('uses', 'desc')
      .orderBy('tag_id', 'desc')
      .limit(limit)
      .execute();
  }

  tagsById(ids: number[]) {
    if (ids.length === 0) return Promise.resolve([]);
    return this.db
      .selectFrom('post_tags')
      .select(['id', 'post_id', 'name'])
      .where('id', 'in', ids)
      .execute();
  }
}

async function storedTagNames(trx: Queries, postId: number): Promise<string[]> {
  const rows = await trx
    .selectFrom('post_tags')
    .select('name')
    .where('post_id', '=', postId)
    .orderBy('position')
    .execute();
  return rows.map((row) => row.name);
}

/**
 * Replaces the post's tags and pictures and refreshes its search text. An edit cannot show the
 * post's tags to change them and so always brings none: with `keepTagsWhenNone` that keeps the
 * stored ones instead of deleting them.
 */
async function writeParts(
  trx: Queries,
  postId: number,
  input: PostInput,
  { keepTagsWhenNone = false }: { keepTagsWhenNone?: boolean } = {},
): Promise<void> {
  const given = uniqueTagNames(input);
  const tags = given.length === 0 && keepTagsWhenNone ? await storedTagNames(trx, postId) : given;
  const images = imageUrls(input);
  await trx.deleteFrom('post_tags').where('post_id', '=', postId).execute();
  await trx.deleteFrom('post_images').where('post_id', '=', postId).execute();
  if (tags.length > 0) {
    await trx
      .insertInto('post_tags')
      .values(tags.map((name, position) => ({ post_id: postId, position, name })))
      .execute();
  }
  if (images.length > 0) {
    await trx
      .insertInto('post_images')
      .values(images.map((url, position) => ({ post_id: postId, position, url })))
      .execute();
  }
  await trx
    .updateTable('posts')
    .set({ search_text: searchFold([input.subject, input.content, ...tags].join('\n')) })
    .where('id', '=', postId)
    .execute();
}
