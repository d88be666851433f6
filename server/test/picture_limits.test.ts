/*
 * Checks that pictures are turned down by the size their headers declare, before the costly decode
 * starts, first by calling the decoder directly and then through the upload route of a running
 * animation server. The GIF and JPEG helpers encode a tiny honest picture and overwrite its size
 * fields, so the bytes stay well formed apart from the claim. Since a null answer alone does not
 * show whether decoding was tried, the tests also watch elapsed time, memory growth or a spy on
 * the decoder. The server tests share one data folder and collect their servers and pools in
 * arrays that are emptied after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { buildAnimationServer, type AnimationServerOptions } from '../src/animation/index';
import { gifenc } from '../src/animation/gifenc_module';
import { decodePicture } from '../src/pictures/decode_picture';
import { jpegDeclaredSize } from '../src/pictures/jpeg_declared_size';
import { PicturePool } from '../src/pictures/picture_pool';
import { flatGreyJpeg } from './support/raw_jpeg';
import { flatGreyPng, wideRgbaPngHeader } from './support/raw_png';

/** A GIF of one 1×1 frame on a 1×1 screen, whose frame header then claims `side`². */
function gifWithFrameSide(side: number): Buffer {
  const gif = gifenc.GIFEncoder();
  gif.writeFrame(new Uint8Array([0]), 1, 1, { palette: [[0, 0, 0]] });
  gif.finish();
  // The search below starts at byte 13, past the six-byte signature and the seven-byte screen
  // descriptor, so a 0x2C among the screen's own fields cannot be taken for the separator.
  const bytes = Buffer.from(gif.bytes());
  // The image descriptor: separator 0x2C, then left, top, width and height, little-endian.
  const descriptor = bytes.indexOf(0x2c, 13);
  // The separator takes one byte, left and top two each, so width sits at offset 5 and height at
  // 7. The screen stays 1×1, so any side above 1 overflows it.
  bytes.writeUInt16LE(side, descriptor + 5);
  bytes.writeUInt16LE(side, descriptor + 7);
  return bytes;
}

/** A GIF of one frame of `frame` pixels, whose screen then claims `screen`. */
function gifOnScreen(screen: [number, number], frame: [number, number]): Buffer {
  const gif = gifenc.GIFEncoder();
  gif.writeFrame(new Uint8Array(frame[0] * frame[1]), frame[0], frame[1], {
    palette: [[0, 0, 0]],
  });
  gif.finish();
  const bytes = Buffer.from(gif.bytes());
  // The logical screen descriptor follows the six-byte signature: width and height, little-endian.
  bytes.writeUInt16LE(screen[0], 6);
  // The frame's own descriptor is left alone and still agrees with its pixel data.
  bytes.writeUInt16LE(screen[1], 8);
  return bytes;
}

/** Peak resident memory grown while `work` ran, in megabytes (maxRSS only ever rises). */
function peakGrowth(work: () => void): number {
  // Node reports maxRSS in kilobytes, hence the division by 1024. The peak belongs to the whole
  // process, so work that stays below an earlier peak measures 0.
  const before = process.resourceUsage().maxRSS;
  work();
  return (process.resourceUsage().maxRSS - before) / 1024;
}

/** An 8×8 JPEG whose frame header then claims `width` × `height`. */
function jpegClaiming(width: number, height: number): Buffer {
  const bytes = Buffer.from(
    jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(8 * 8 * 4, 200) }, 90).data,
  );
  // 0xFFC0 marks a baseline frame header. Two marker bytes, a two-byte length and one precision
  // byte come first, so height lies at offset 5 and width at 7, both big-endian.
  const frameHeader = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, frameHeader + 5);
  bytes.writeUInt16BE(width, frameHeader + 7);
  return bytes;
}

describe('declared sizes are checked before decoding', () => {
  // The spies sit on the jpeg object the tests share; left in place, their call counts would carry
  // over into the next test.
  afterEach(() => vi.restoreAllMocks());

  test('a GIF frame larger than its screen is refused without being decoded', () => {
    // omggif builds its methods per reader, so the refusal is told by time: decoding a frame of
    // 16,000² takes seconds.
    const [honest, oversized] = [gifWithFrameSide(1), gifWithFrameSide(16_000)];
    // The same helper with side 1 must decode, which shows that the null below comes from the
    // claimed side and not from a broken file.
    expect(decodePicture(honest)).not.toBeNull();
    const started = performance.now();
    expect(decodePicture(oversized)).toBeNull();
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // Each refused row breaks one rule by a single pixel: 101×1 and 1×101 overshoot a 100×100 screen
  // in one direction each. The last row is the boundary, a frame equal to its screen.
  test.each([
    ['a screen over the side limit', false, [16_385, 1], [1, 1]],
    ['a frame wider than its screen only', false, [100, 100], [101, 1]],
    ['a frame taller than its screen only', false, [100, 100], [1, 101]],
    ['a frame that fills its screen', true, [100, 100], [100, 100]],
  ] as const)('a GIF with %s is decoded: %s', (_case, decoded, screen, frame) => {
    expect(decodePicture(gifOnScreen([...screen], [...frame])) !== null).toBe(decoded);
  });

  test.each([
    ['over 40 MP (7,000 × 6,500)', 7000, 6500],
    ['over the side limit (16,385 × 1)', 16_385, 1],
  ])('a PNG declaring %s is refused before its pixels are inflated', (_case, width, height) => {
    const png = flatGreyPng(width, height);
    expect(png.length).toBeLessThan(10 * 1024 * 1024);
    // Inflating 7,000 × 6,500 alone takes 45 MB.
    expect(peakGrowth(() => expect(decodePicture(png)).toBeNull())).toBeLessThan(24);
  });

  test('a PNG just under 40 MP (7,000 × 5,714) is decoded', () => {
    // 7,000 × 5,714 is 39,998,000 pixels; one more row would make 40,005,000 and cross the cap.
    expect(decodePicture(flatGreyPng(7000, 5714))).toMatchObject({ width: 7000, height: 5714 });
  });

  test('the frame header of a camera-style JPEG is found past the segments before it', () => {
    // JPEG segment lengths are unsigned 16-bit numbers. 60,000 has the top bit set, so a reader
    // that took it as signed would step backwards instead of reaching the frame header.
    const photo = flatGreyJpeg({
      width: 4000,
      height: 3000,
      lumaSampling: [2, 2],
      leadingSegmentBytes: [18, 60_000, 700],
    });
    expect(jpegDeclaredSize(photo)).toMatchObject({ width: 4000, height: 3000 });
  });

  // The first row is 45,500,000 pixels and fails on the count alone. The second is 39,998,000 and
  // passes that count, but with full-size chroma it holds three samples per pixel instead of one
  // and a half.
  test.each([
    ['over 40 MP (7,000 × 6,500, as a camera writes it)', 7000, 6500, 2],
    ['at 40 MP without chroma subsampling (past the decoder cap)', 7000, 5714, 1],
  ])('a JPEG %s is refused without being decoded', (_case, width, height, sampling) => {
    const decode = vi.spyOn(jpeg, 'decode');
    const photo = flatGreyJpeg({ width, height, lumaSampling: [sampling, sampling] });
    expect(photo.length).toBeLessThan(10 * 1024 * 1024);
    expect(decodePicture(photo)).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test('a JPEG frame longer than any side allows is refused without being decoded', () => {
    const decode = vi.spyOn(jpeg, 'decode');
    expect(decodePicture(jpegClaiming(8, 8))).not.toBeNull();
    // 65,535 × 600 is 39,321,000 pixels, so the pixel count alone would let it through.
    expect(decodePicture(jpegClaiming(65_535, 600))).toBeNull();
    // The honest 8×8 picture accounts for the one call, which also proves that the spy sees the
    // decoder being used.
    expect(decode).toHaveBeenCalledTimes(1);
  });
});

describe('animation server', () => {
  const servers: FastifyInstance[] = [];
  const pools: PicturePool[] = [];
  let dataDir = '';

  async function server(options: Partial<AnimationServerOptions> = {}): Promise<string> {
    // The folder is made by the first server and reused by later ones, until afterAll removes it.
    dataDir ||= await mkdtemp(join(tmpdir(), 'velunda-limits-'));
    const app = await buildAnimationServer({ dataDir, publicUrl: 'http://a.test', ...options });
    servers.push(app);
    return app.listen({ host: '127.0.0.1', port: 0 });
  }

  function pool(threads: number, queue: number, jobTimeoutMs = 20_000): PicturePool {
    const created = new PicturePool({ threads, queue, jobTimeoutMs, heapMb: 256 });
    pools.push(created);
    return created;
  }

  const upload = (origin: string, png: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'drawing.png');
    form.append('char_anno_dir', 'char_anno_dir');
    return fetch(`${origin}/upload`, { method: 'POST', body: form });
  };

  afterEach(async () => {
    // splice(0) empties the array as it hands over the servers, so none is closed twice. Servers
    // close before the pools, which their requests may still be using.
    await Promise.all(servers.splice(0).map((app) => app.close()));
    await Promise.all(pools.splice(0).map((created) => created.close()));
  });
  afterAll(() => (dataDir ? rm(dataDir, { recursive: true, force: true }) : undefined));

  // The third picture has 27,040,000 pixels, under the pixel cap, but at eight bytes each it would
  // decode to 216,320,000 bytes.
  test.each([
    ['1 × 40,000,000 pixels', () => flatGreyPng(40_000_000, 1)],
    ['1 × 10,000,000 pixels', () => flatGreyPng(1, 10_000_000)],
    ['16-bit RGBA that decodes past the byte cap', () => wideRgbaPngHeader(5200, 5200)],
  ])('a PNG of %s answers 413 without being decoded', async (_case, picture) => {
    const pictures = pool(1, 1);
    const decode = vi.spyOn(pictures, 'run');
    const origin = await server({ pictures });
    expect((await upload(origin, picture())).status).toBe(413);
    expect(decode).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a form cut off before its end',
      '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
    ['a part without headers', '--x\r\n\r\n--x--'],
  ])('%s answers 400 with a message of our own', async (_case, body) => {
    const origin = await server();
    const answer = await fetch(`${origin}/upload`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body,
    });
    expect(answer.status).toBe(400);
    // toEqual allows no further keys, so Fastify's default error body, which adds statusCode and
    // error, would fail here.
    expect(await answer.json()).toEqual({ message: expect.any(String) });
  });

  test('a full pool answers 503 with Retry-After and keeps working', async () => {
    // With one thread and no queue, an upload that arrives while another is being processed has
    // nowhere to wait.
    const origin = await server({ pictures: pool(1, 0) });
    const heavy = flatGreyPng(4000, 4000);
    const answers = await Promise.all([1, 2, 3].map(() => upload(origin, heavy)));
    // The default sort compares as text, which is still correct for three-digit codes. How many
    // uploads get through depends on timing, so one 200 and one 503 are enough.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses[0]).toBe(200);
    expect(statuses).toContain(503);
    const busy = answers.find((answer) => answer.status === 503);
    expect(Number(busy?.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await upload(origin, flatGreyPng(50, 50))).status).toBe(200);
  });

  test('a job over its time limit is stopped and answered with 413', async () => {
    // Five milliseconds is far too short to decode 16,000,000 pixels.
    const origin = await server({ pictures: pool(1, 1, 5) });
    expect((await upload(origin, flatGreyPng(4000, 4000))).status).toBe(413);
  });

  test('uploads from one address are rate limited with 429 and Retry-After', async () => {
    const origin = await server({ uploadsPerMinute: 2 });
    const statuses: number[] = [];
    let retryAfter: string | null = null;
    for (let call = 0; call < 3; call++) {
      const answer = await upload(origin, Buffer.from('not a picture'));
      statuses.push(answer.status);
      retryAfter = answer.headers.get('retry-after');
    }
    // Refused uploads use up the allowance too: two bad pictures spend it and the third call gets
    // 429.
    expect(statuses).toEqual([400, 400, 429]);
    // A missing header is null, which Number turns into 0, so this also fails when the header is
    // absent.
    expect(Number(retryAfter)).toBeGreaterThan(0);
  });
});
