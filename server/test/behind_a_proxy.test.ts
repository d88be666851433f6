/*
 * Checks which address the search limit counts by when a request carries a forwarded address. Each
 * case starts an API that allows two searches, sends four from two alternating addresses and
 * compares the list of statuses.
 */
import { afterEach, expect, test } from 'vitest';
import { startTestApi, type TestApi } from './support/test_api';

let api: TestApi | undefined;
afterEach(() => api?.close());

async function searchesFrom(forwardedFor: string[]): Promise<number[]> {
  const statuses: number[] = [];
  // Sent one at a time, because the expected statuses depend on the order of arrival.
  for (const address of forwardedFor) {
    const response = await api!.app.inject({
      method: 'GET',
      url: '/api/community/post/search?keyword=a',
      headers: { 'x-forwarded-for': address },
    });
    statuses.push(response.statusCode);
  }
  return statuses;
}

test.each([
  [
    'behind a trusted proxy, each forwarded address has its own count',
    '127.0.0.1',
    [200, 200, 200, 200],
  ],
  ['without one, a forwarded address is not believed', '', [200, 200, 429, 429]],
])('%s', async (_name, proxies, expected) => {
  // With the proxy listed, each address makes two searches and stays within its limit. With an
  // empty list all four count as one caller, so the third and fourth get 429.
  api = await startTestApi({
    env: { VELUNDA_SEARCH_RATE_LIMIT: '2', VELUNDA_TRUSTED_PROXIES: proxies },
  });
  expect(await searchesFrom(['10.1.1.1', '10.2.2.2', '10.1.1.1', '10.2.2.2'])).toEqual(expected);
});
