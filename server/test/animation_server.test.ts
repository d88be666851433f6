/*
 * Runs the animation server on a real local port and drives it over HTTP the way the app does:
 * upload a form, read the answered URL, download the GIF. The pictures are built in code, some
 * well-formed and some with a header that does not fit their data. One server and one temporary
 * directory are shared by all the tests, opened before the first and removed after the last.
 */
import { GifReader } from 'omggif';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildAnimationServer, MAX_UPLOAD_BYTES } from '../src/animation/index.js';
import { pngChunk } from './support/png_chunk.js';

/**
 * Differs from the address the server listens on, so the tests can tell that answered URLs are
 * built from the configured one.
 */
const PUBLIC_URL = 'http://animation.test:8085';

/** A child's drawing: a round head on a body, on a see-through background. */
function drawingPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each pixel takes four bytes, red, green, blue and alpha, row by row: in a picture 160
      // wide, pixel (2, 1) starts at (160 + 2) * 4 = 648.
      const at = (y * width + x) * 4;
      // For 160 by 200 the head is a circle around (80, 60) with radius 32, and the body spans
      // less than 24 pixels either side of x = 80, between y = 100 and y = 180.
      const inHead = (x - width / 2) ** 2 + (y - height * 0.3) ** 2 < (width * 0.2) ** 2;
      const inBody = Math.abs(x - width / 2) < width * 0.15 && y > height * 0.5 && y < height * 0.9;
      const colour = inHead ? [250, 200, 40] : inBody ? [30, 120, 220] : [0, 0, 0];
      // Alpha is 0 outside the figure, which makes the background transparent instead of black.
      png.data.set([...colour, inHead || inBody ? 255 : 0], at);
    }
  }
  return PNG.sync.write(png);
}

/** A PNG whose header claims a canvas far larger than its few bytes. */
function pngClaiming(width: number, height: number): Buffer {
  // The PNG header chunk is 13 bytes: width, height, then bit depth 8, colour type 6 (RGBA) and
  // three zeros for the default compression, filter and no interlacing. The pixel data unpacks to
  // 64 bytes whatever size is claimed; even 40 by 40 would need 40 * (1 + 160) = 6440.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(64))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The form exactly as the app sends it: the picture first, then "char_anno_dir". */
function appForm(picture: Uint8Array, fileName = 'drawing.png'): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), fileName);
  form.append('char_anno_dir', 'char_anno_dir');
  return form;
}

describe('animation server', () => {
  let dataDir: string;
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'velunda-animation-'));
    // The trailing slash is there to be absorbed: the URL expected below has a single slash before
    // "files".
    app = await buildAnimationServer({ dataDir, publicUrl: `${PUBLIC_URL}/` });
    // Port 0 lets the system pick a free port, so the real origin is known only after listening.
    // That is why download keeps just the path of an answered URL.
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    // The server closes first, so it is no longer using the directory when that is deleted.
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // With a FormData body, fetch writes the multipart content type and its boundary itself; passing
  // a header here would replace it, so one is sent only when a test asks for it.
  const upload = (body: FormData | string, headers?: Record<string, string>) =>
    fetch(`${origin}/upload`, { method: 'POST', body, ...(headers ? { headers } : {}) });

  /** Follows an answered URL on this test's listener. */
  const download = (url: string) =>
    fetch(`${origin}${new URL(url).pathname}`, { headers: { origin: 'http://localhost:8081' } });

  it('turns a drawing into a looping GIF whose frames really move', async () => {
    const answer = await upload(appForm(drawingPng(160, 200)));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    const url = await answer.text();
    expect(url).toMatch(/^http:\/\/animation\.test:8085\/files\/[0-9a-f-]{36}\/animation\.gif$/);

    const gifAnswer = await download(url);
    expect(gifAnswer.status).toBe(200);
    expect(gifAnswer.headers.get('content-type')).toBe('image/gif');
    expect(gifAnswer.headers.get('access-control-allow-origin')).toBe('*');

    const reader = new GifReader(new Uint8Array(await gifAnswer.arrayBuffer()));
    expect(reader.numFrames()).toBeGreaterThanOrEqual(10);
    // In a GIF a loop count of 0 means repeat forever.
    expect(reader.loopCount()).toBe(0);
    // Each frame is decoded into its own blank buffer and turned into text, so the set below
    // counts distinct pictures. A GIF repeating one still image would have enough frames but a set
    // of size 1.
    const frames = Array.from({ length: reader.numFrames() }, (_, index) => {
      const pixels = new Uint8Array(reader.width * reader.height * 4);
      reader.decodeAndBlitFrameRGBA(index, pixels);
      return Buffer.from(pixels).toString('base64');
    });
    expect(new Set(frames).size).toBeGreaterThanOrEqual(10);
    expect(reader.frameInfo(0).delay).toBeGreaterThan(0);
  });

  it('scales a large picture down before animating it', async () => {
    const answer = await upload(appForm(drawingPng(1800, 1200)));
    expect(answer.status).toBe(200);
    const reader = new GifReader(
      new Uint8Array(await (await download(await answer.text())).arrayBuffer()),
    );
    // The input is 1800 by 1200, so keeping its proportions at the limit would give 480 by 320.
    // Only the longer side and the landscape orientation are asserted, which leaves room for
    // rounding or margins.
    expect(Math.max(reader.width, reader.height)).toBeLessThanOrEqual(480);
    expect(reader.width).toBeGreaterThan(reader.height);
  });

  // The forms are wrapped in functions so that each is built when its own test runs, not while the
  // table is being read.
  it.each([
    ['JPEG bytes', () => appForm(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]))],
    ['a truncated PNG', () => appForm(drawingPng(40, 40).subarray(0, 60))],
    ['a PNG whose pixel data is broken', () => appForm(pngClaiming(40, 40))],
    [
      'a form without the "file" part',
      () => {
        const form = new FormData();
        form.append('char_anno_dir', 'char_anno_dir');
        return form;
      },
    ],
    [
      'the picture under another part name',
      () => {
        const form = new FormData();
        form.append('picture', new Blob([new Uint8Array(drawingPng(20, 20))]), 'drawing.png');
        return form;
      },
    ],
  ])('refuses %s with 400', async (_case, form) => {
    const answer = await upload(form());
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('message');
  });

  it('refuses a body that is not a form with 415', async () => {
    const answer = await upload('hello', { 'content-type': 'text/plain' });
    expect(answer.status).toBe(415);
  });

  // The first body is one byte over the limit and is refused for its real size. The second is tiny
  // but claims 60,000 by 60,000 pixels, 14.4 billion bytes at four per pixel, so it has to be
  // refused for what its header says.
  it.each([
    ['a file over the size limit', () => appForm(new Uint8Array(MAX_UPLOAD_BYTES + 1))],
    ['a PNG claiming a gigantic canvas', () => appForm(pngClaiming(60_000, 60_000))],
  ])('refuses %s with 413', async (_case, form) => {
    expect((await upload(form())).status).toBe(413);
  });

  // The first name is a well-formed id for which nothing was made. In the second the slashes stay
  // encoded, so the URL parser sees one ordinary segment and does not resolve the dots before the
  // request leaves; the server itself gets to judge them.
  it.each([
    '00000000-0000-4000-8000-000000000000/animation.gif',
    '..%2F..%2Fetc%2Fpasswd/animation.gif',
    'x/animation.gif',
  ])('answers 404 for the unknown file %s', async (name) => {
    expect((await fetch(`${origin}/files/${name}`)).status).toBe(404);
  });
});
