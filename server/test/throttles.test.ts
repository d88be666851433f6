import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestApi, type Session, type TestApi } from './support/test_api';

const LIMIT = 3;

let api: TestApi;
let member: Session;
beforeAll(async () => {
  api = await startTestApi({
    env: {
      VELUNDA_SEARCH_RATE_LIMIT: String(LIMIT),
      VELUNDA_POSTING_RATE_LIMIT: String(LIMIT),
      VELUNDA_LABEL_RATE_LIMIT: String(LIMIT),
    },
  });
  member = await api.member('busy');
});
afterAll(() => api.close());

const families: [string, Omit<InjectOptions, 'remoteAddress'>][] = [
  ['search', { method: 'GET', url: '/api/community/post/search?keyword=a' }],
  [
    'posting',
    {
      method: 'POST',
      url: '/api/community/post',
      headers: { 'content-type': 'application/json' },
      payload: { subject: 's', content: 'c' },
    },
  ],
  ['labels', { method: 'GET', url: '/api/vision/extractLabels?imageUrl=' }],
];

test.each(families)(
  '%s: one member from ever new addresses is held back with 429 and Retry-After',
  async (_family, request) => {
    const statuses: number[] = [];
    for (let call = 0; call <= LIMIT; call++) {
      const answer = await api.app.inject({
        ...request,
        headers: { ...request.headers, access_token: member.accessToken },
        remoteAddress: `10.0.0.${call + 1}`,
      });
      statuses.push(answer.statusCode);
      if (answer.statusCode === 429) {
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
        expect(answer.json()).toHaveProperty('message');
      }
    }
    expect(statuses.slice(0, LIMIT).every((status) => status === 200)).toBe(true);
    expect(statuses[LIMIT]).toBe(429);
  },
);

test('one address is held back whoever signs in from it', async () => {
  const statuses: number[] = [];
  for (let call = 0; call <= LIMIT; call++) {
    const session = await api.member(`crowd-${call}`);
    const answer = await api.app.inject({
      method: 'GET',
      url: '/api/community/post/search?keyword=b',
      headers: { access_token: session.accessToken },
      remoteAddress: '192.0.2.7',
    });
    statuses.push(answer.statusCode);
  }
  expect(statuses).toEqual([200, 200, 200, 429]);
});
