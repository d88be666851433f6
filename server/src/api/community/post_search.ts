import { sql } from 'kysely';
import { runtimeOf, type Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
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

type Page = {
  /** Only ids below (scan) or hit rowids above (indexes) this, or all when null. */
  cursor: number | null;
  viewerId: number | null;
  limit: number;
};

const contains = (pattern: string) =>
  sql<boolean>`${sql.ref('posts.search_text')} like ${pattern} escape '\\'`;

/** The plain scan, newest first: for no keyword, and keywords the indexes cannot read. */
const SCAN = new QueryTemplate((db: Db, values: Page & { pattern: string | null }) => {
  let query = db.selectFrom('posts').select('posts.id').orderBy('posts.id', 'desc');
  if (values.cursor !== null) query = query.where('posts.id', '<', values.cursor);
  if (values.pattern !== null) query = query.where(contains(values.pattern));
  return hidePostsBlockedBy(query, values.viewerId).limit(values.limit);
});

/**
 * Candidates from a full-text index, which files each post under its id negated (see the
 * migration that made it), so that its rising rowid order is newest first.
 */
function indexedSearch(index: SearchIndex) {
  return new QueryTemplate((db: Db, values: Page & { match: string; pattern: string }) => {
    const hitRowid = sql.ref('hits.rowid');
    let query = db
      .selectFrom('posts')
      .innerJoin(sql<SearchHit>`${sql.table(index)}`.as('hits'), (join) =>
        join.on(sql<boolean>`${sql.ref('posts.id')} = -${hitRowid}`),
      )
      .select('posts.id')
      // FTS5 names the column that takes MATCH after its table.
      .where(sql.ref(`hits.${index}`), 'match', values.match)
      .where(contains(values.pattern))
      .orderBy(hitRowid);
    if (values.cursor !== null) query = query.where(hitRowid, '>', values.cursor);
    return hidePostsBlockedBy(query, values.viewerId).limit(values.limit);
  });
}

/**
 * PostgreSQL's candidates for a keyword of one or two characters, from the index over each
 * post's grams (see the migration that made it); longer ones find the trigram index by
 * themselves in the scan.
 */
const POSTGRES_GRAMS = new QueryTemplate(
  (db: Db, values: Page & { gram: string; pattern: string }) => {
    let query = db
      .selectFrom('posts')
      .select('posts.id')
      .where(sql<boolean>`post_search_grams(posts.search_text) @> array[${values.gram}]::text[]`)
      .where(contains(values.pattern))
      .orderBy('posts.id', 'desc');
    if (values.cursor !== null) query = query.where('posts.id', '<', values.cursor);
    return hidePostsBlockedBy(query, values.viewerId).limit(values.limit);
  },
);

async function postgresSearch(
  db: Db,
  folded: string,
  page: Page & { pattern: string | null },
): Promise<{ id: number }[]> {
  const length = Array.from(folded).length;
  if (page.pattern === null || length === 0 || length > LONGEST_GRAM) {
    return SCAN.execute(db, page);
  }
  return POSTGRES_GRAMS.execute(db, { ...page, pattern: page.pattern, gram: folded });
}

const INDEXED: Record<SearchIndex, ReturnType<typeof indexedSearch>> = {
  post_search_trigrams: indexedSearch('post_search_trigrams'),
  post_search_grams: indexedSearch('post_search_grams'),
};

/**
 * Ids of the posts whose search text contains the keyword, newest first. The index yields the
 * candidates newest first, so a page stops as soon as it is full; the LIKE test on the search
 * text stays the rule of what matches, on PostgreSQL too.
 */
export async function searchPostIds(db: Db, search: PostSearch): Promise<number[]> {
  const { keyword, cursorId, limit, viewerId } = search;
  const cursor = cursorId > 0 ? cursorId : null;
  const pattern = keyword === '' ? null : containsPattern(keyword);
  if (runtimeOf(db).kind === 'postgres') {
    const rows = await postgresSearch(db, searchFold(keyword), {
      pattern,
      cursor,
      viewerId,
      limit,
    });
    return rows.map((row) => row.id);
  }
  const found = keyword === '' ? null : indexQuery(searchFold(keyword));
  const rows =
    found === null || pattern === null
      ? await SCAN.execute(db, { pattern, cursor, viewerId, limit })
      : await INDEXED[found.index].execute(db, {
          match: found.match,
          pattern,
          cursor: cursor === null ? null : -cursor,
          viewerId,
          limit,
        });
  return rows.map((row) => row.id);
}
