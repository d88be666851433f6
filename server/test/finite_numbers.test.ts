import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestApi, type TestApi } from './support/test_api';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());

test.each([
  '/notice?page=1e309&regionName=%EC%A0%84%EC%B2%B4',
  '/notice?page=Infinity',
  '/community/post/cursor?cursorId=1e309&size=10',
  '/community/post/cursor?cursorId=0&size=-1e309',
])('a number that is not finite is refused as bad input: %s', async (path) => {
  const answer = await api.call('GET', path);
  expect(answer.statusCode).toBe(400);
});
