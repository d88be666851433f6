/*
 * Checks that large JSON pages are compressed when the client accepts it and left alone otherwise.
 * The setup writes ten long, repetitive posts, and the same feed page is then fetched with
 * different accept-encoding headers. The uncompressed answer serves as the yardstick for both size
 * and content.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestApi, type TestApi } from './support/test_api';

let api: TestApi;

beforeAll(async () => {
  api = await startTestApi();
  const author = await api.member('author', '글쓴이');
  // Ten posts fill the feed's page of size 10, and the sentence repeated 20 times in each makes
  // the page both long and easy to compress.
  for (let n = 0; n < 10; n += 1) {
    const response = await api.call('POST', '/community/post', {
      session: author,
      body: { subject: `그림 ${n}`, content: '마음을 그린 그림입니다. '.repeat(20), tags: [] },
    });
    expect(response.statusCode).toBe(200);
  }
});
afterAll(() => api.close());

/**
 * Without an argument the header is left out altogether, which gives the plain answer the others
 * are compared with.
 */
const feed = (acceptEncoding?: string) =>
  api.app.inject({
    method: 'GET',
    url: '/api/community/post/cursor?cursorId=0&size=10',
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

// In the third row brotli is named last and still chosen, so the server's preference decides and
// not the order in the header.
test.each([
  ['br', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
  ['gzip, deflate, br', 'br', brotliDecompressSync],
])('a page asked with %s comes as %s, smaller, and the same JSON', async (asked, sent, unpack) => {
  const plain = await feed();
  expect(plain.headers['content-encoding']).toBeUndefined();
  const packed = await feed(asked);
  expect(packed.headers['content-encoding']).toBe(sent);
  // Compares raw bytes: a plain page of 9000 bytes would have to arrive in fewer than 3000.
  expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  expect(JSON.parse(unpack(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
});

test('small answers and unknown encodings go as they are', async () => {
  // The setup writes no comments, so this list is empty and its body is two bytes long, too little
  // to be worth packing even though both encodings are accepted.
  const small = await api.app.inject({
    method: 'GET',
    url: '/api/community/bestComment',
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(small.body).toBe('[]');
  expect(small.headers['content-encoding']).toBeUndefined();
  expect((await feed('compress')).headers['content-encoding']).toBeUndefined();
});
