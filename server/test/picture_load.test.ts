/*
 * Measures how long plain API reads take while heavy pictures are being processed in the same
 * process. Five uploads and one label call start together, and a loop sends reads one after
 * another until all six have answered. The API and the animation server are given the same picture
 * pool, so both kinds of work compete for its threads. The test then checks the status of every
 * picture call, the number of reads and their 99th percentile.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { buildAnimationServer } from '../src/animation/index';
import { PicturePool } from '../src/pictures/picture_pool';
import { flatGreyJpeg } from './support/raw_jpeg';
import { flatGreyPng } from './support/raw_png';
import { startTestApi } from './support/test_api';

const P99_BOUND_MS = 200;

/**
 * Expects ascending input. With 200 values and a share of 0.99 it takes index 198; with 50 it
 * takes index 49, the maximum. An empty list gives Infinity, which fails any upper bound.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Infinity;
}

test(
  'plain reads stay quick while pathological and huge pictures are processed',
  { timeout: 120_000 },
  async () => {
    // As in production: the API and the animation server in one process, sharing one pool.
    const pictures = new PicturePool();
    // A member's label call on a 40 MP camera photo runs beside the anonymous uploads.
    const photo = flatGreyJpeg({ width: 7000, height: 5714, lumaSampling: [2, 2] });
    const store = Fastify();
    store.get('/storage/files/doc/photo', (_request, reply) => reply.send(photo));
    const storeOrigin = await store.listen({ host: '127.0.0.1', port: 0 });
    const api = await startTestApi({ pictures, env: { VELUNDA_PUBLIC_DEV_URL: storeOrigin } });
    const member = await api.member('photographer');
    const dataDir = await mkdtemp(join(tmpdir(), 'velunda-load-'));
    const animation = await buildAnimationServer({ dataDir, publicUrl: 'http://a.test', pictures });
    try {
      const apiOrigin = await api.app.listen({ host: '127.0.0.1', port: 0 });
      const animationOrigin = await animation.listen({ host: '127.0.0.1', port: 0 });
      const upload = (png: Buffer) => {
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'd.png');
        return fetch(`${animationOrigin}/upload`, { method: 'POST', body: form });
      };
      // The 1 × 10,000,000 strip, and four squares just under the pixel cap that really decode.
      const strip = flatGreyPng(1, 10_000_000);
      // 6,300 × 6,300 is 39,690,000 pixels, so these pass the size check and load the pool for
      // real.
      const square = flatGreyPng(6300, 6300);

      let uploading = true;
      const started = performance.now();
      const labelled = api.call(
        'GET',
        `/vision/extractLabels?imageUrl=${encodeURIComponent(`${storeOrigin}/storage/files/doc/photo`)}`,
        { session: member },
      );
      const uploads = Promise.all([
        Promise.all([strip, square, square, square, square].map(upload)),
        labelled,
      ]).then(([answers, label]) => {
        // This flag ends the read loop below, and it flips once the last picture call has
        // answered.
        uploading = false;
        return {
          statuses: [...answers.map((answer) => answer.status), label.statusCode],
          ms: performance.now() - started,
        };
      });
      const latencies: number[] = [];
      // The next read starts when the previous one has been received in full, so each latency
      // covers the body as well as the headers.
      while (uploading) {
        const asked = performance.now();
        const answer = await fetch(`${apiOrigin}/api/notice?page=1`);
        await answer.arrayBuffer();
        latencies.push(performance.now() - asked);
        expect(answer.status).toBe(200);
      }
      const { statuses, ms } = await uploads;
      latencies.sort((a, b) => a - b);
      const p99 = percentile(latencies, 0.99);
      const figures = `${latencies.length} reads over ${Math.round(ms)} ms of uploads: p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${latencies.at(-1)?.toFixed(1)} ms; uploads then the label call ${statuses.join(', ')}`;
      console.info(figures);

      // Promise.all keeps the order of its input, so the first status is the strip's and the last
      // is the label call's. Passing the figures as the message puts them into any failure.
      expect(statuses[0], figures).toBe(413);
      expect(
        statuses.slice(1).every((status) => status === 200),
        figures,
      ).toBe(true);
      // With too few reads the percentile would rest on a handful of values.
      expect(latencies.length, figures).toBeGreaterThan(20);
      expect(p99, figures).toBeLessThan(P99_BOUND_MS);
    } finally {
      // The servers close before the pool they share, and the folder goes last.
      await animation.close();
      await api.close();
      await store.close();
      await pictures.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  },
);
