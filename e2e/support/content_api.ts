import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { repoRoot } from './repo_root.js';
import type { StackState } from './stack_state.js';

/** Content put on the servers straight through their APIs, to set a journey's scene. */

type Json = Record<string, unknown>;

async function answerOf(response: Response, what: string): Promise<Json> {
  const body: unknown = await response.json().catch(() => null);
  if (!response.ok || typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`${what} answered ${response.status}: ${JSON.stringify(body)}`);
  }
  return body as Json;
}

async function call(
  stack: StackState,
  accessToken: string,
  method: string,
  path: string,
  body: unknown,
): Promise<Json> {
  const response = await fetch(`${stack.apiRoot}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', access_token: accessToken },
    body: JSON.stringify(body),
  });
  return answerOf(response, `${method} ${path}`);
}

/** Stores one of our own pictures in the file store stand-in and returns its download URL. */
export async function storedPicture(stack: StackState, folder: string): Promise<string> {
  const bytes = readFileSync(join(repoRoot, 'app', 'assets', 'image', 'gen_image_move.png'));
  const name = `${folder}/${Date.now()}${Math.floor(Math.random() * 1000)}.png`;
  const response = await fetch(`${stack.devUrl}/storage/upload/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/png' },
    body: bytes,
  });
  const url = (await answerOf(response, 'the file store'))['downloadUrl'];
  if (typeof url !== 'string') throw new Error('the file store gave no URL');
  return url;
}

export interface NewPost {
  subject: string;
  content?: string;
  tags?: string[];
  /** A picture from `storedPicture`; none by default. */
  imageUrl?: string;
}

/** Writes a post of the member's and returns its id. */
export async function writePost(
  stack: StackState,
  accessToken: string,
  post: NewPost,
): Promise<number> {
  const created = await call(stack, accessToken, 'POST', '/community/post', {
    subject: post.subject,
    content: post.content ?? `${post.subject}에 대해 여쭤봐요.`,
    tags: (post.tags ?? []).map((name) => ({ name })),
    images: post.imageUrl === undefined ? [] : [{ url: post.imageUrl }],
  });
  const id = created['id'];
  if (typeof id !== 'number') throw new Error('the new post has no id');
  return id;
}

/** Answers a post and returns the answer's id. */
export async function writeAnswer(
  stack: StackState,
  accessToken: string,
  postId: number,
  content: string,
): Promise<number> {
  const answer = await call(stack, accessToken, 'POST', '/community/comment', { content, postId });
  const id = answer['id'];
  if (typeof id !== 'number') throw new Error('the new answer has no id');
  return id;
}

export async function like(
  stack: StackState,
  accessToken: string,
  contentType: 'POST' | 'COMMENT',
  targetId: number,
): Promise<void> {
  await call(stack, accessToken, 'POST', '/community/liking', { contentType, targetId });
}

export interface NewDiary {
  subject: string;
  uploadDate: string;
  content?: string;
  emoji?: string;
  /** A picture from `storedPicture`; none by default. */
  imageUrl?: string;
}

export async function writeDiary(
  stack: StackState,
  accessToken: string,
  diary: NewDiary,
): Promise<void> {
  await call(stack, accessToken, 'POST', '/diary', {
    emoji: diary.emoji ?? 'HAPPY',
    subject: diary.subject,
    content: diary.content ?? '오늘 그린 그림',
    image: diary.imageUrl ?? null,
    uploadDate: diary.uploadDate,
  });
}

export interface StoredDiary {
  id: number;
  subject: string;
  content: string;
  emoji: string;
  image: string | null;
  uploadDate: string;
}

function isStoredDiary(value: unknown): value is StoredDiary {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record['id'] === 'number' && typeof record['subject'] === 'string';
}

/** The member's diaries as the server holds them. */
export async function diariesOf(stack: StackState, accessToken: string): Promise<StoredDiary[]> {
  const response = await fetch(`${stack.apiRoot}/diary`, {
    headers: { access_token: accessToken },
  });
  const body: unknown = await response.json();
  if (!response.ok || !Array.isArray(body)) {
    throw new Error(`the diary list answered ${response.status}`);
  }
  return body.filter(isStoredDiary);
}

interface SqliteDatabase {
  prepare(sql: string): { run(...values: unknown[]): unknown };
  close(): void;
}
type SqliteOpener = new (file: string) => SqliteDatabase;

/**
 * Adds support notices for a region. Notices come with the server's data and have no route to add
 * them, so they go into the server's database file, as the seed migration puts them.
 */
export function addNotices(stack: StackState, regionName: string, count: number): void {
  const fromServer = createRequire(join(repoRoot, 'server', 'package.json'));
  const Database = fromServer('better-sqlite3') as SqliteOpener;
  const db = new Database(join(stack.dataDir, 'velunda.sqlite'));
  try {
    const insert = db.prepare(
      'insert into notices (region_name, text, link, published_at) values (?, ?, ?, ?)',
    );
    for (let index = 0; index < count; index += 1) {
      insert.run(
        regionName,
        `${regionName} 추가 안내 ${index + 1}: 아이와 함께하는 그림 놀이 교실을 엽니다.`,
        `https://example.org/notice/${index + 1}`,
        new Date(Date.UTC(2020, 0, 1 + index)).toISOString(),
      );
    }
  } finally {
    db.close();
  }
}

export interface InboxEntry {
  id: number;
  notificationType: string;
  targetId: number | null;
  isRead: boolean;
}

function isInboxEntry(value: unknown): value is InboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['id'] === 'number' &&
    typeof entry['notificationType'] === 'string' &&
    (entry['targetId'] === null || typeof entry['targetId'] === 'number') &&
    typeof entry['isRead'] === 'boolean'
  );
}

/** The member's notification inbox as the server holds it. */
export async function inboxOf(stack: StackState, accessToken: string): Promise<InboxEntry[]> {
  const response = await fetch(`${stack.apiRoot}/notifications`, {
    headers: { access_token: accessToken },
  });
  const entries = (await answerOf(response, 'the inbox'))['notifications'];
  if (!Array.isArray(entries)) throw new Error('the inbox holds no list');
  return entries.map((entry) => {
    if (!isInboxEntry(entry))
      throw new Error(`an inbox entry reads wrong: ${JSON.stringify(entry)}`);
    return {
      id: entry.id,
      notificationType: entry.notificationType,
      targetId: entry.targetId,
      isRead: entry.isRead,
    };
  });
}
