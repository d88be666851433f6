/*
 * Tests when cached post records may be reused, with a plain string as the version the cache asks
 * for. Changing that string plays the part of a write, and the build callbacks log or count their
 * calls.
 */
import { expect, test } from 'vitest';
import { PostRecordCache } from '../src/api/community/post_record_cache';
import type { PostJson } from '../src/api/schemas/community';

const record = (id: number, subject: string) => ({ id, subject }) as unknown as PostJson;

test('records are built once while nothing is written, and in the order asked', async () => {
  let version = 'a';
  const built: number[][] = [];
  const cache = new PostRecordCache(() => Promise.resolve(version), 100);
  const build = (subject: string) => async (ids: number[]) => {
    built.push(ids);
    return ids.filter((id) => id !== 404).map((id) => record(id, subject));
  };
  expect(await cache.load([3, 1], build('old'))).toEqual([record(3, 'old'), record(1, 'old')]);
  expect(await cache.load([1, 404, 2], build('old'))).toEqual([record(1, 'old'), record(2, 'old')]);
  // Record 1 was already held, so the second load built just 404 and 2. An id without a record
  // drops out of the answer.
  expect(built).toEqual([
    [3, 1],
    [404, 2],
  ]);
  version = 'b';
  expect(await cache.load([3], build('new'))).toEqual([record(3, 'new')]);
});

test('a record built while a write ran is answered but not kept', async () => {
  let version = 'a';
  let builds = 0;
  const cache = new PostRecordCache(() => Promise.resolve(version), 100);
  const build = async (ids: number[]) => {
    builds += 1;
    // The version moves during the build, so the record may already be out of date and the second
    // load has to build again.
    version = `write ${builds}`;
    return ids.map((id) => record(id, `build ${builds}`));
  };
  expect(await cache.load([1], build)).toEqual([record(1, 'build 1')]);
  expect(await cache.load([1], build)).toEqual([record(1, 'build 2')]);
  expect(builds).toBe(2);
});
