/*
 * Fills an already migrated database with bench members, then with posts, their tags and likes in
 * chunks of 500. Members go in first because posts and likes use their returned ids. Texts, tags
 * and like counts follow from a post's index, so the same count gives the same board again apart
 * from ids and timestamps.
 */
import type { Db } from '../src/db/database';
import { searchFold } from '../src/api/community/post_text';

const TAGS = ['나무', '하늘', '바다', '가족', '강아지', '꽃', '집', '해', '자동차', '공룡'];
const MEMBERS = 50;
const CHUNK = 500;

/** Fills the board with `count` posts by 50 members (none blocks anything), each with two tags and some likes. */
export async function seedPosts(db: Db, count: number): Promise<void> {
  const now = new Date().toISOString();
  const members = await db
    .insertInto('members')
    .values(
      Array.from({ length: MEMBERS }, (_, index) => ({
        kakao_id: `bench-${index}`,
        registered: 1 as const,
        nickname: `회원${index}`,
        created_at: now,
        updated_at: now,
      })),
    )
    .returning('id')
    .execute();
  for (let start = 0; start < count; start += CHUNK) {
    // One transaction per chunk commits posts together with their tags and likes; a count of 1200
    // makes chunks of 500, 500 and 200.
    await db.transaction().execute(async (trx) => {
      const rows = Array.from({ length: Math.min(CHUNK, count - start) }, (_, offset) => {
        const index = start + offset;
        // The two tags always differ, since 6 × index + 3 is odd and so no multiple of ten. Index
        // 7 takes entries 7 and 2.
        const tags = [TAGS[index % TAGS.length]!, TAGS[(index * 7 + 3) % TAGS.length]!];
        const subject = `아이 그림 ${index}`;
        // One post in a thousand gives the rare short keywords something to find.
        const rare = index % 1000 === 7 ? ' 고래와 별도 있어요.' : '';
        const content = `오늘 아이가 ${tags[0]}와 ${tags[1]}를 그렸어요.${rare} 어떤 마음일까요? #${index}`;
        return {
          post: {
            member_id: members[index % MEMBERS]!.id,
            subject,
            content,
            search_text: searchFold([subject, content, ...tags].join('\n')),
            selected: 0 as const,
            like_count: index % 13,
            created_at: now,
            updated_at: now,
          },
          tags,
        };
      });
      // Tags are paired with these ids by position below, so the ids must come back in the order
      // of the rows.
      const ids = await trx
        .insertInto('posts')
        .values(rows.map((row) => row.post))
        .returning('id')
        .execute();
      await trx
        .insertInto('post_tags')
        .values(
          ids.flatMap(({ id }, index) =>
            (rows[index]?.tags ?? []).map((name, position) => ({ post_id: id, position, name })),
          ),
        )
        .execute();
      const likes = ids.flatMap(({ id }, index) =>
        Array.from({ length: (start + index) % 4 }, (_, liker) => ({
          post_id: id,
          member_id: members[liker]!.id,
          created_at: now,
          updated_at: now,
        })),
      );
      // A chunk can have no likes at all, as with a count of 1, and an insert needs at least one
      // row.
      if (likes.length > 0) await trx.insertInto('post_likes').values(likes).execute();
    });
  }
}
