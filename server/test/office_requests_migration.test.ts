/*
 * Checks what the later migrations do with office details that were stored on the member rows
 * themselves. The setup hook builds the older schema in a temporary SQLite file, inserts one
 * member for each counselor_type and only then migrates to the latest. Each case reads its member
 * through memberJson twice, as others see it and as its owner does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest, migrator } from '../src/db/migrate';
import { memberJson } from '../src/api/member_json';
import { ApiTimes } from '../src/api/api_times';

let dataDir: string;
let db: Db;
const now = '2025-05-01T00:00:00.000Z';
const office = {
  counselor_email: 'o@mail.example',
  counselor_brand_name: '상담실',
  counselor_address: '서울',
  counselor_tel_number: '0212345678',
  counselor_lat: 37.5,
  counselor_lon: 127,
  counselor_image: null,
};
/**
 * Maps a counselor_type to the id of the member inserted with it.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-office-'));
  db = openDatabase(path.join(dataDir, 'velunda.sqlite'));
  // A database from before the table: office details were written straight onto members.
  const { error } = await migrator(db).migrateTo('0004_search_index');
  // migrateTo hands a failure back in its result and does not throw, so without this check the
  // inserts would run against an incomplete schema.
  expect(error).toBeUndefined();
  // The members carry the same office details and differ only in values taken from the status, so
  // a different outcome comes down to that status.
  for (const status of ['TRUE', 'PENDING', 'FALSE']) {
    const { id } = await db
      .insertInto('members')
      .values({
        kakao_id: status,
        registered: 1,
        nickname: status,
        counselor_type: status,
        ...office,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[status] = id;
  }
  await migrateToLatest(db);
});
afterAll(async () => {
  // The database is closed before the directory that holds its file is removed.
  await db.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// Times play no part here; any zone will do.
const utcTimes = new ApiTimes('UTC');

// The last two columns are the brand name for others and for the owner. PENDING gives null and
// '상담실': the details are kept but no longer public.
test.each([
  ['a verified office stays public', 'TRUE', '상담실', '상담실'],
  ['an office under review becomes its owner’s only', 'PENDING', null, '상담실'],
  ['a refused office is dropped', 'FALSE', null, null],
])('%s', async (_case, status, shownToOthers, shownToOwner) => {
  // A status without an id falls back to 0, which no inserted member has, so the query throws and
  // the case fails.
  const member = await db
    .selectFrom('members')
    .selectAll()
    .where('id', '=', ids[status] ?? 0)
    .executeTakeFirstOrThrow();
  expect((await memberJson(db, member, 'public', utcTimes)).counselorBrandName).toBe(shownToOthers);
  expect((await memberJson(db, member, 'own', utcTimes)).counselorBrandName).toBe(shownToOwner);
});
