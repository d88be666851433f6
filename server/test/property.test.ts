/*
 * Sends random requests to the routes of the API and requires that none ends in a server error. A
 * hand-written route list drives the requests, and a separate test compares it with the routes
 * Fastify has registered, so a new route cannot go unnoticed. The generators mix known field names
 * with awkward values, which lets some requests get past the first checks. One API instance and
 * two sessions are shared by all runs, so calls that would end a session sign in on their own.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestApi, type Session, type TestApi } from './support/test_api';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const ROUTES: [Method, string][] = [
  ['GET', '/auth/login/kakao'],
  ['POST', '/auth/logout'],
  ['POST', '/auth/refresh-token'],
  ['GET', '/member'],
  ['POST', '/member'],
  ['PUT', '/member'],
  ['POST', '/member/quit-service'],
  ['PUT', '/member/fcm-token'],
  ['GET', '/member/notification-setting'],
  ['PUT', '/member/notification-setting'],
  ['GET', '/member/posts'],
  ['GET', '/member/comments'],
  ['PUT', '/member/counselor'],
  ['POST', '/member/counselor/certificate'],
  ['GET', '/member/:id'],
  ['GET', '/diary'],
  ['POST', '/diary'],
  ['GET', '/diary/count/date'],
  ['GET', '/diary/date'],
  ['GET', '/diary/:id'],
  ['PUT', '/diary/:id'],
  ['POST', '/community/post'],
  ['GET', '/community/post/cursor'],
  ['GET', '/community/post/search'],
  ['POST', '/community/post/select'],
  ['GET', '/community/post/:id'],
  ['PUT', '/community/post/:id'],
  ['DELETE', '/community/post/:id'],
  ['POST', '/community/comment'],
  ['DELETE', '/community/comment/:id'],
  ['PUT', '/community/comment/:id'],
  ['POST', '/community/liking'],
  ['POST', '/community/report'],
  ['GET', '/community/recommendedTag'],
  ['POST', '/community/block'],
  ['GET', '/community/bestPost'],
  ['GET', '/community/bestComment'],
  ['GET', '/notice'],
  ['GET', '/notifications'],
  ['DELETE', '/notifications/:id'],
  ['POST', '/notifications/:id/read'],
  ['GET', '/vision/extractLabels'],
];

/** (method, path) pairs of the API as Fastify prints its route tree. */
function registeredRoutes(tree: string): string[] {
  // Rebuilds full paths from the printed tree, where each line shows just its own piece. The stack
  // holds the pieces from the root down to the current line.
  const found: string[] = [];
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!match) continue;
    // Each level is indented by four characters. A line that starts with "│   └── " has depth 1,
    // so the stack is cut to one parent before its own piece is pushed.
    const depth = (match[1] ?? '').length / 4;
    stack.length = depth;
    stack.push(match[2] ?? '');
    // HEAD and OPTIONS are left out because the list above does not name them. A node without
    // methods gives one empty string, which the next line skips.
    const methods = (match[3] ?? '').split(', ').filter((m) => m !== 'HEAD' && m !== 'OPTIONS');
    for (const method of methods) if (method) found.push(`${method} ${stack.join('')}`);
  }
  return found;
}

const KEYS = [
  'refreshToken',
  'accessToken',
  'nickname',
  'birth',
  'telNumber',
  'marketingNotification',
  'profileImage',
  'introduction',
  'fcmToken',
  'likeAndCommentNotification',
  'image',
  'name',
  'acquisitionTime',
  'counselorEmail',
  'counselorBrandName',
  'counselorAddress',
  'counselorTelNumber',
  'counselorLat',
  'counselorLon',
  'emoji',
  'content',
  'subject',
  'uploadDate',
  'tags',
  'images',
  'postId',
  'commentId',
  'contentType',
  'targetId',
  'targetMemberId',
  'cursorId',
  'size',
  'keyword',
  'pageSize',
  'page',
  'regionName',
  'imageUrl',
  'year',
  'month',
  'day',
];

/**
 * Values at the edges of parsing: a leap day and a date that does not exist, 1e309, which
 * overflows to Infinity, 9007199254740993, which a double cannot hold exactly, and a lone percent
 * sign.
 */
const likelyValues = fc.constantFrom(
  '전체',
  '서울',
  'HAPPY',
  'POST',
  'COMMENT',
  '2024-02-29',
  '2023-02-30',
  '',
  ' ',
  '1',
  '0',
  '-1',
  '1e309',
  'NaN',
  '9007199254740993',
  '%',
  '%EC%A0%84',
  'null',
  'true',
);
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ maxLength: 30 }),
  fc.integer(),
  fc.double(),
  likelyValues,
  fc.array(fc.record({ name: fc.string(), url: fc.option(fc.string()) }), { maxLength: 3 }),
);
const body = fc.oneof(
  fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 }),
  fc.jsonValue({ maxDepth: 2 }),
);
const query = fc.dictionary(
  fc.constantFrom(...KEYS),
  fc.oneof(fc.string({ maxLength: 20 }), fc.integer().map(String), likelyValues),
  { maxKeys: 4 },
);
/**
 * Never empty, since an empty segment would change which route is asked. Small numbers give a fair
 * chance of hitting a record that exists.
 */
const idSegment = fc.oneof(
  fc.nat({ max: 50 }).map(String),
  fc.string({ minLength: 1, maxLength: 12 }),
  likelyValues.filter((text) => text !== ''),
);
const who = fc.constantFrom('guest', 'member', 'unregistered', 'garbage');
/**
 * Null means that the generated JSON is sent; a string is sent as it is and will often not parse.
 */
const rawBody = fc.oneof(fc.constant(null), fc.string({ maxLength: 40 }));

let api: TestApi;
let member: Session;
let unregistered: Session;
beforeAll(async () => {
  // The runs sign in and refresh tokens far more often than a person would, so the limit is raised
  // to keep it from answering in place of the routes.
  api = await startTestApi({ env: { VELUNDA_AUTH_RATE_LIMIT: '100000' } });
  member = await api.member('prop');
  unregistered = await api.signIn('prop-unregistered');
  // Gives the runs a real post to find, so that not every id leads nowhere.
  await api.call('POST', '/community/post', {
    session: member,
    body: { subject: 's', content: 'c', tags: [{ name: 't' }], images: [{ url: 'u' }] },
  });
});
afterAll(() => api.close());

test('the property list names every route of the API', () => {
  const listed = ROUTES.map(([method, path]) => `${method} /api${path}`).sort();
  // Both sides are sorted, as the tree's order differs from the list's. A route missing from
  // either side fails the comparison.
  expect(registeredRoutes(api.app.printRoutes({ commonPrefix: false })).sort()).toEqual(listed);
});

test(
  'random bodies and queries on every route never cause a server error',
  { timeout: 60_000 },
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ROUTES),
        idSegment,
        query,
        body,
        rawBody,
        who,
        fc.constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded'),
        async ([method, template], id, params, json, raw, caller, contentType) => {
          // Encoding keeps an id such as "%" or one with a slash inside a single path segment.
          const path = template.replace(':id', encodeURIComponent(id));
          const search = new URLSearchParams(params as Record<string, string>).toString();
          // Signing out or leaving would end the shared sessions: those calls get their own.
          const ends = template === '/auth/logout' || template === '/member/quit-service';
          // Guests and callers with a garbage token have no session to lose, so they need no
          // sign-in.
          const own =
            ends && caller !== 'guest' && caller !== 'garbage'
              ? await api.signIn('prop-leaver')
              : null;
          // The token of a fresh session wins over the shared one; a guest ends up with undefined,
          // and the header is then left out.
          const token =
            own?.accessToken ??
            {
              guest: undefined,
              member: member.accessToken,
              unregistered: unregistered.accessToken,
              garbage: 'garbage',
            }[caller];
          const response = await api.app.inject({
            method,
            url: `/api${path}${search ? `?${search}` : ''}`,
            headers: {
              ...(token === undefined ? {} : { access_token: token }),
              ...(method === 'GET' ? {} : { 'content-type': contentType }),
            },
            ...(method === 'GET' ? {} : { payload: raw ?? JSON.stringify(json) }),
          });
          // 501 (renew your tokens) and 999 (sign in again) are answers of the protocol, not faults.
          const signal =
            (response.statusCode === 501 && caller === 'garbage') ||
            (response.statusCode === 999 && template === '/auth/refresh-token');
          // Used as the assertion message, so a failure shows the request and its answer.
          const outcome = `${method} ${path}?${search} → ${response.statusCode} ${response.body}`;
          // The two protocol answers count as signals only in their own place: 501 for a garbage
          // token, 999 on the refresh route. Anywhere else they fail like any other status from
          // 500 up.
          expect(response.statusCode < 500 || signal, outcome).toBe(true);
        },
      ),
      { numRuns: 1500 },
    );
  },
);
