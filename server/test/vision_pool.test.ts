/*
 * Runs the label route on a real PicturePool with tight limits, to pin down what a caller gets
 * when the pool is full, a job runs too long or a picture is very large. One store server serves
 * the whole file from a map of named buffers, which tests may extend before they ask for a label.
 * The labelling helper builds a fresh pool and an API using it, and both are closed after the
 * test. The ordering test leaves out the route and gives its jobs straight to a pool of its own.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { PicturePool, type PicturePoolOptions } from '../src/pictures/picture_pool';
import { flatGreyJpeg } from './support/raw_jpeg';
import { flatGreyPng } from './support/raw_png';
import { startTestApi, type Session, type TestApi } from './support/test_api';

/**
 * Looked up on each request, so a picture added after the store began listening is still found. A
 * name becomes one path segment of the URL; one not in the map gets 404.
 */
const pictures = new Map<string, Buffer>();
let store: FastifyInstance;
let storeOrigin = '';

beforeAll(async () => {
  store = Fastify();
  store.get<{ Params: { name: string } }>('/storage/files/doc/:name', (request, reply) => {
    const picture = pictures.get(request.params.name);
    return picture === undefined ? reply.code(404).send() : reply.send(picture);
  });
  storeOrigin = await store.listen({ host: '127.0.0.1', port: 0 });
  pictures.set('heavy', flatGreyPng(4000, 4000));
  pictures.set('small', flatGreyPng(40, 40));
});
afterAll(() => store.close());

const opened: { api: TestApi; pool: PicturePool }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so nothing is closed twice after a
  // later test. The API goes first because it still uses the pool.
  for (const { api, pool } of opened.splice(0)) {
    await api.close();
    await pool.close();
  }
});

/**
 * By default the pool has one thread and no waiting room, so a second job at the same time is
 * refused. Options are spread last, letting a test override just the limit it is about.
 */
async function labelling(
  options: Partial<PicturePoolOptions> = {},
): Promise<{ pool: PicturePool; label(name: string): ReturnType<TestApi['call']> }> {
  const pool = new PicturePool({
    threads: 1,
    queue: 0,
    jobTimeoutMs: 60_000,
    heapMb: 320,
    ...options,
  });
  const api = await startTestApi({ env: { VELUNDA_PUBLIC_DEV_URL: storeOrigin }, pictures: pool });
  opened.push({ api, pool });
  const member: Session = await api.member('labeller');
  return {
    pool,
    label: (name) =>
      api.call(
        'GET',
        `/vision/extractLabels?imageUrl=${encodeURIComponent(`${storeOrigin}/storage/files/doc/${name}`)}`,
        { session: member },
      ),
  };
}

describe('the label route and the picture pool', () => {
  test('a full pool answers 503 with Retry-After and a message', async () => {
    const { label } = await labelling();
    const answers = await Promise.all([1, 2, 3].map(() => label('heavy')));
    // One call takes the only thread and the other two find no queue. Sorting is needed because
    // which of the three gets in is not fixed.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([200, 503, 503]);
    const busy = answers.find((answer) => answer.statusCode === 503);
    expect(Number(busy?.headers['retry-after'])).toBeGreaterThan(0);
    expect(busy?.json()).toEqual({ message: expect.any(String) });
  });

  test('a job over its time limit answers 422 with a message', async () => {
    const { label } = await labelling({ jobTimeoutMs: 5 });
    const answer = await label('heavy');
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  test('a label call waits for one running upload, not behind a queue of them', async () => {
    const pool = new PicturePool({ threads: 1, queue: 8, jobTimeoutMs: 60_000, heapMb: 320 });
    try {
      const finished: string[] = [];
      const track = (name: string, job: Promise<unknown>) => job.then(() => finished.push(name));
      const upload = flatGreyPng(2500, 2500);
      const uploads = [1, 2, 3, 4].map((index) =>
        track(`upload ${index}`, pool.run({ kind: 'animate', png: upload })),
      );
      const label = track('label', pool.run({ kind: 'label', picture: flatGreyPng(40, 40) }));
      await Promise.all([...uploads, label]);
      // Upload 1 holds the single thread while three uploads and then the label wait. Index 1
      // means the label, though submitted last, overtook the three waiting uploads but did not
      // interrupt the running one.
      expect(finished.indexOf('label')).toBe(1);
    } finally {
      await pool.close();
    }
  });
});

describe('JPEGs up to the caps are labelled', () => {
  // The last number is the luma sampling factor in both directions. At 1 a colour picture keeps
  // three samples a pixel, at 2 it averages one and a half, so 20 MP and 40 MP both decode to
  // about 60 million samples.
  test.each([
    ['20 MP without chroma subsampling', 5477, 3652, 1],
    ['40 MP as a camera writes it, JFIF and Exif first', 7000, 5714, 2],
  ])('%s', { timeout: 90_000 }, async (name, width, height, sampling) => {
    pictures.set(
      name.replaceAll(' ', '-'),
      flatGreyJpeg({
        width,
        height,
        lumaSampling: [sampling, sampling],
        leadingSegmentBytes: [18, 30_000],
      }),
    );
    const { label } = await labelling();
    const answer = await label(name.replaceAll(' ', '-'));
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json()['회색']).toBeGreaterThan(0.5);
  });

  test('a JPEG over 40 MP but under the byte cap answers 422 with a message, at once', async () => {
    pictures.set('over', flatGreyJpeg({ width: 7000, height: 6500, lumaSampling: [2, 2] }));
    const { label } = await labelling();
    // 7000 x 6500 is 45.5 million pixels. The clock starts after labelling() so that starting the
    // API and signing in do not count towards the two seconds.
    const started = performance.now();
    const answer = await label('over');
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
