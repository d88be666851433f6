import type { Transaction } from 'kysely';
import type { Database } from '../../db/schema';
import type { PostInput } from '../schemas/community';

/** Case folding that works beyond ASCII (SQLite's LIKE folds only ASCII letters). */
export function searchFold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** A LIKE pattern that matches `keyword` literally anywhere; used with ESCAPE '\'. */
export function containsPattern(keyword: string): string {
  return `%${searchFold(keyword).replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function uniqueTagNames(input: PostInput): string[] {
  const names = (input.tags ?? []).map((tag) => tag.name.trim()).filter((name) => name !== '');
  return [...new Set(names)];
}

export function imageUrls(input: PostInput): string[] {
  return (input.images ?? []).map((image) => image.url?.trim() ?? '').filter((url) => url !== '');
}

async function storedTagNames(trx: Transaction<Database>, postId: number): Promise<string[]> {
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
export async function writePostParts(
  trx: Transaction<Database>,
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
