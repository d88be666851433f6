/*
 * Checks the seeded notices, first in the table itself and then through the route that pages and
 * filters them by region. One API serves all the tests, since they only read. The page helper
 * builds the query and percent-encodes the Korean region name.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { REGION_NAMES } from '../src/db/notice_data';
import { startTestApi, type TestApi } from './support/test_api';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());

const page = async (number: number, region: string) =>
  api.call('GET', `/notice?page=${number}&regionName=${encodeURIComponent(region)}`);

test('the seed holds at least 60 notices over every region, each linking to a public page', async () => {
  const rows = await api.db.selectFrom('notices').selectAll().execute();
  expect(rows.length).toBeGreaterThanOrEqual(60);
  // Sets ignore order and repeats: each region must have a notice, and no notice may name a region
  // outside the list.
  expect(new Set(rows.map((row) => row.region_name))).toEqual(new Set(REGION_NAMES));
  expect(REGION_NAMES).toHaveLength(18);
  for (const row of rows) {
    expect(new URL(row.link).protocol).toBe('https:');
    expect(row.text.length).toBeGreaterThan(20);
  }
});

test('"전체" pages through every notice ten at a time, with no repeats', async () => {
  const total = (await api.db.selectFrom('notices').select('id').execute()).length;
  const seen: string[] = [];
  // The loop ends at the first empty page. With 60 notices, pages 1 to 6 would hold ten each and
  // page 7 would stop it.
  for (let number = 1; ; number++) {
    const notices = (await page(number, '전체')).json();
    expect(notices.length).toBeLessThanOrEqual(10);
    if (notices.length === 0) break;
    for (const notice of notices) {
      expect(Object.keys(notice)).toEqual(['link', 'text']);
      seen.push(notice.text);
    }
  }
  expect(seen).toHaveLength(total);
  // The route returns no id, so the text serves as a notice's identity, and two notices with equal
  // text would fail here.
  expect(new Set(seen).size).toBe(total);
});

test('one region shows only its notices', async () => {
  const seoul = (await page(1, '서울')).json();
  expect(seoul.length).toBeGreaterThanOrEqual(3);
  expect(seoul.every((notice: { text: string }) => notice.text.includes('서울'))).toBe(true);
  // A page past the end is an empty list and not an error.
  expect((await page(2, '서울')).json()).toEqual([]);
});

test('an unknown region or page number is refused', async () => {
  expect((await page(1, '평양')).statusCode).toBe(400);
  // Pages count from 1, so 0 is refused even with a valid region.
  expect((await page(0, '전체')).statusCode).toBe(400);
});
