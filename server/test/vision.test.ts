/*
 * Checks picture labelling at two levels: labelPicture called directly on pixels painted in
 * memory, then the /vision/extractLabels route fetching pictures over HTTP. Small paint functions
 * supply the pixels, which go to labelPicture raw or are encoded as PNG or JPEG for a local server
 * to send. The route tests share one API, one signed-in member and two servers: the store, whose
 * origin the API is configured with, and another that counts its hits. That count is not reset
 * between tests, so a stray fetch in one also fails later ones that expect zero.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { labelPicture } from '../src/pictures/picture_labels';
import { startTestApi, type Session, type TestApi } from './support/test_api';

type Paint = (x: number, y: number) => [number, number, number];

/**
 * Pixels lie row by row from the top, four bytes each, so (x, y) starts at (y * width + x) * 4: in
 * a picture 100 wide, (3, 2) starts at byte 812. Alpha is fixed at 255, fully opaque.
 */
function rgba(width: number, height: number, paint: Paint): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return data;
}

function png(width: number, height: number, paint: Paint): Buffer {
  const image = new pngjs.PNG({ width, height });
  Buffer.from(rgba(width, height, paint)).copy(image.data);
  return pngjs.PNG.sync.write(image);
}

const WHITE: [number, number, number] = [255, 255, 255];
const BLACK: [number, number, number] = [10, 10, 10];
/**
 * The horizon is a fixed row, not a share of the height: 100 rows split evenly, 120x90 gets 50
 * rows of blue and 40 of green, and 64x64 only 14 of green.
 */
const landscape: Paint = (_x, y) => (y < 50 ? [90, 170, 240] : [60, 170, 70]);
/**
 * One-pixel lines every 25 pixels leave a 200x200 picture about 92% white: 8 columns and 8 rows
 * cover 3136 of its 40000 pixels.
 */
const lineDrawing: Paint = (x, y) => (x % 25 === 0 || y % 25 === 0 ? BLACK : WHITE);

describe('labels from pixels', () => {
  test('sky over grass', () => {
    const labels = labelPicture({ width: 100, height: 100, rgba: rgba(100, 100, landscape) });
    expect(labels['하늘']).toBeGreaterThan(0.7);
    expect(labels['풀밭']).toBeGreaterThan(0.7);
    expect(labels['바다']).toBeUndefined();
    expect(Object.values(labels).every((value) => value >= 0 && value <= 1)).toBe(true);
    const confidences = Object.values(labels);
    // Object.values follows insertion order for these keys, so this proves the labels come most
    // confident first. Sorting a copy matters: sort works in place and would otherwise make the
    // two sides equal by itself.
    expect([...confidences].sort((a, b) => b - a)).toEqual(confidences);
  });

  test('a black pencil drawing on white paper', () => {
    const labels = labelPicture({ width: 200, height: 200, rgba: rgba(200, 200, lineDrawing) });
    expect(labels['흑백']).toBeGreaterThan(0.7);
    expect(labels['선 그림']).toBeGreaterThan(0.7);
    expect(labels['밝은 그림']).toBeGreaterThan(0.7);
    expect(labels['하늘']).toBeUndefined();
  });

  test('a dark night sky', () => {
    const labels = labelPicture({
      width: 60,
      height: 60,
      rgba: rgba(60, 60, (_x, y) => (y < 40 ? [8, 10, 40] : [20, 20, 20])),
    });
    expect(labels['어두운 그림']).toBeGreaterThan(0.7);
    expect(labels['밤']).toBeGreaterThan(0.7);
    expect(labels['밝은 그림']).toBeUndefined();
  });
});

describe('/vision/extractLabels', () => {
  let api: TestApi;
  let member: Session;
  let store: FastifyInstance;
  let elsewhere: FastifyInstance;
  let storeOrigin = '';
  let elsewhereOrigin = '';
  let elsewhereHits = 0;

  // Port 0 lets the system pick a free port, so an origin is known only after listen. The store
  // must therefore be listening before the API starts, because its origin goes into the API's
  // environment.
  beforeAll(async () => {
    elsewhere = Fastify();
    elsewhere.get('/*', async () => {
      elsewhereHits++;
      return png(10, 10, landscape);
    });
    elsewhereOrigin = await elsewhere.listen({ host: '127.0.0.1', port: 0 });
    store = Fastify();
    store.get('/storage/files/doc/landscape', (_r, reply) =>
      reply.type('image/png').send(png(120, 90, landscape)),
    );
    store.get('/storage/files/doc/photo', (_r, reply) =>
      reply
        .type('image/jpeg')
        .send(
          jpeg.encode({ width: 64, height: 64, data: Buffer.from(rgba(64, 64, landscape)) }, 90)
            .data,
        ),
    );
    store.get('/storage/files/doc/text', (_r, reply) =>
      reply.type('text/plain').send('not a picture'),
    );
    store.get('/storage/files/doc/away', (_r, reply) => reply.redirect(`${elsewhereOrigin}/x.png`));
    storeOrigin = await store.listen({ host: '127.0.0.1', port: 0 });
    api = await startTestApi({ env: { VELUNDA_PUBLIC_DEV_URL: storeOrigin } });
    member = await api.member('composer');
  });
  afterAll(async () => {
    await api.close();
    await store.close();
    await elsewhere.close();
  });

  const labels = (imageUrl: string) =>
    api.call('GET', `/vision/extractLabels?imageUrl=${encodeURIComponent(imageUrl)}`, {
      session: member,
    });

  test.each([['landscape'], ['photo']])('labels a %s from the file store', async (name) => {
    const response = await labels(`${storeOrigin}/storage/files/doc/${name}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()['하늘']).toBeGreaterThan(0.7);
    expect(response.json()['풀밭']).toBeGreaterThan(0.7);
  });

  test('no picture yet gives no labels and no fetch', async () => {
    const response = await labels('');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({});
  });

  test('a URL on any other origin is refused without being fetched', async () => {
    // The third URL names the store's own host and port but carries a user and password.
    // URL.origin leaves those out, so comparing origins alone would let it through.
    for (const url of [
      `${elsewhereOrigin}/x.png`,
      'file:///etc/passwd',
      `${storeOrigin.replace('http://', 'http://user:pw@')}/storage/files/doc/landscape`,
      'not a url',
    ]) {
      expect((await labels(url)).statusCode).toBe(400);
    }
    expect(elsewhereHits).toBe(0);
  });

  test('a redirect off the store and a file that is no picture are unreadable', async () => {
    // This URL is on the store's origin, so it gets past the check that answers 400 and fails only
    // at the redirect, hence 422. The hit count then shows that the redirect was not followed.
    expect((await labels(`${storeOrigin}/storage/files/doc/away`)).statusCode).toBe(422);
    expect(elsewhereHits).toBe(0);
    expect((await labels(`${storeOrigin}/storage/files/doc/text`)).statusCode).toBe(422);
    expect((await labels(`${storeOrigin}/storage/files/doc/missing`)).statusCode).toBe(422);
  });

  test('guests may not ask for labels', async () => {
    expect((await api.call('GET', '/vision/extractLabels?imageUrl=')).statusCode).toBe(401);
  });
});
