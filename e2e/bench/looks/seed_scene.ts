/*
 * Fills a fresh system with the fixed content that the screen captures show, in two phases.
 * `seedScene` writes members, posts, answers, likes and diaries through the running servers and
 * returns the ids it learns on the way. `dateEverything` then opens the database file directly,
 * gives the records one date and reads the two ids that the first phase does not return. The
 * capture run puts both results into the addresses it opens and waits for the texts written here,
 * so a changed subject or nickname has to be changed there too.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import {
  like,
  storedPicture,
  writeAnswer,
  writeDiary,
  writePost,
} from '../../support/content_api.js';
import { repoRoot } from '../../support/repo_root.js';
import { registeredMember } from '../../support/server_api.js';
import type { StackState } from '../../support/stack_state.js';

export interface Scene {
  /** The Kakao account the browser signs in with. */
  account: string;
  pictureId: number;
  plainPostId: number;
}

/**
 * Just the part of better-sqlite3 used here, typed by hand because a module loaded through
 * `createRequire` arrives untyped.
 */
interface SqliteDatabase {
  prepare(sql: string): {
    run(...values: unknown[]): unknown;
    get(...values: unknown[]): unknown;
  };
  close(): void;
}
type SqliteOpener = new (file: string) => SqliteDatabase;

/**
 * These names go straight into the SQL. Each table needs a `created_at` column, and all but
 * `notifications` an `updated_at` as well.
 */
const STAMPED_TABLES = [
  'members',
  'diaries',
  'posts',
  'comments',
  'post_likes',
  'comment_likes',
  'notifications',
];

export interface SceneIds {
  otherMemberId: number;
  diaryId: number;
}

/**
 * Every record dated alike, so that the relative times read the same in every capture. Run with the
 * servers stopped: they cache pages and would not notice a change made beside them.
 */
export function dateEverything(dataDir: string, iso: string): SceneIds {
  // Resolving from the server's `package.json` finds the database module among the server's
  // dependencies.
  const fromServer = createRequire(join(repoRoot, 'server', 'package.json'));
  const Database = fromServer('better-sqlite3') as SqliteOpener;
  const db = new Database(join(dataDir, 'velunda.sqlite'));
  try {
    for (const table of STAMPED_TABLES) {
      // SQL takes no bound parameter for a table name, hence the fixed list; the date is bound.
      db.prepare(`update ${table} set created_at = ?`).run(iso);
      if (table !== 'notifications') db.prepare(`update ${table} set updated_at = ?`).run(iso);
    }
    const other = db.prepare("select id from members where nickname = 'looks-dad'").get() as {
      id: number;
    };
    // The lowest id is the diary written first, 바다에 간 날, whose subject the capture waits for. The
    // order of the two diaries in `seedScene` therefore matters.
    const diary = db.prepare('select min(id) as id from diaries').get() as { id: number };
    return { otherMemberId: other.id, diaryId: diary.id };
  } finally {
    db.close();
  }
}

/** Two members, posts with and without a picture, answers, likes and diaries. */
export async function seedScene(stack: StackState): Promise<Scene> {
  const account = 'looks-mom';
  const mom = await registeredMember(stack, account);
  const dad = await registeredMember(stack, 'looks-dad');
  const picture = await storedPicture(stack, 'doc');
  const pictureId = await writePost(stack, mom.accessToken, {
    subject: '아이 그림 속 검은 해',
    content: '요즘 아이가 해를 검게 칠해요. 어떤 마음일까요?',
    tags: ['검은색', '해'],
    imageUrl: picture,
  });
  const plainPostId = await writePost(stack, mom.accessToken, {
    subject: '가족 그림에 아빠가 없어요',
    tags: ['가족'],
  });
  await writePost(stack, dad.accessToken, { subject: '집 그림을 자주 그려요', tags: ['집'] });
  const answerId = await writeAnswer(
    stack,
    dad.accessToken,
    pictureId,
    '저희 아이도 그랬어요. 크레파스 색이 마음에 들어서였대요.',
  );
  // This gives the capturing member an answer of her own for the screen of written answers.
  await writeAnswer(stack, mom.accessToken, plainPostId, '저도 궁금해요.');
  await like(stack, dad.accessToken, 'POST', pictureId);
  await like(stack, mom.accessToken, 'COMMENT', answerId);
  await writeDiary(stack, mom.accessToken, {
    subject: '바다에 간 날',
    uploadDate: '2026-12-05',
    emoji: 'HAPPY',
    imageUrl: picture,
  });
  await writeDiary(stack, mom.accessToken, {
    subject: '비 오는 날',
    uploadDate: '2026-12-18',
    emoji: 'SAD',
  });
  return { account, pictureId, plainPostId };
}
