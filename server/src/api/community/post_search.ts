import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { LONGEST_GRAM, gramWord } from '../../db/search_grams';
import { containsPattern, searchFold } from './post_text';
import { hidePostsBlockedBy } from './visibility';

export interface PostSearch {
  keyword: string;
  /** Only posts older than this id; 0 for the newest. */
  cursorId: number;
  limit: number;
  viewerId: number | null;
}

type SearchIndex = 'post_search_trigrams' | 'post_search_grams';

interface SearchHit {
  rowid: number;
}

/** An FTS5 query for the literal text: one phrase in double quotes, inner quotes doubled. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * Which full-text index finds the folded keyword, and the query it takes. None for a keyword
 * with a lone surrogate: SQLite stores those as bytes the indexes do not read alike.
 */
function indexQuery(folded: string): { index: SearchIndex; match: string } | null {
  if (/\p{Cs}/u.test(folded)) return null;
  const length = Array.from(folded).length;
  if (length === 0) return null;
  if (length <= LONGEST_GRAM)
    return { index: 'post_search_grams', match: phrase(gramWord(folded)) };
  return { index: 'post_search_trigrams', match: phrase(folded) };
}

/**
 * Ids of the posts whose search text contains the keyword, newest first. The index narrows the
 * candidates in id order, so a page stops as soon as it is full; the LIKE test on the search
 * text stays the rule of what matches.
 */
export async function searchPostIds(db: Db, search: PostSearch): Promise<number[]> {
  const { keyword, cursorId, limit, viewerId } = search;
  const contains = sql<boolean>`${sql.ref('posts.search_text')} like ${containsPattern(keyword)} escape '\\'`;
  const found = keyword === '' ? null : indexQuery(searchFold(keyword));
  if (found === null) {
    let query = db.selectFrom('posts').select('posts.id').orderBy('posts.id', 'desc').limit(limit);
    if (cursorId > 0) query = query.where('posts.id', '<', cursorId);
    if (keyword !== '') query = query.where(contains);
    const rows = await hidePostsBlockedBy(query, viewerId).execute();
    return rows.map((row) => row.id);
  }
  let query = db
    .selectFrom('posts')
    .innerJoin(sql<SearchHit>`${sql.table(found.index)}`.as('hits'), 'hits.rowid', 'posts.id')
    .select('posts.id')
    // FTS5 names the column that takes MATCH after its table.
    .where(sql.ref(`hits.${found.index}`), 'match', found.match)
    .where(contains)
    .orderBy('hits.rowid', 'desc')
    .limit(limit);
  if (cursorId > 0) query = query.where('hits.rowid', '<', cursorId);
  const rows = await hidePostsBlockedBy(query, viewerId).execute();
  return rows.map((row) => row.id);
}
