import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from '../src/dev/index.js';
import { MAX_STORED_BYTES } from '../src/dev/file_store_routes.js';

const PUBLIC_URL = 'http://dev.test:8087';
const WEB_ORIGIN = 'http://localhost:8081';

const PICTURES = {
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]),
  'image/gif': Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
  'image/webp': Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
} as const;

/** Sends the path byte for byte; fetch and inject would resolve dot segments first. */
function rawPost(origin: string, path: string, body: Buffer): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { hostname, port, path, method: 'POST', headers: { 'content-type': 'image/png' } },
      (incoming) => {
        incoming.resume();
        resolve(incoming.statusCode ?? 0);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('dev server file store', () => {
  let dataDir: string;
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'velunda-dev-'));
    app = await buildDevServer({
      dataDir,
      publicUrl: `${PUBLIC_URL}/`,
      webOrigins: [WEB_ORIGIN],
      addressKey: 'test-approval-key',
      kakao: async (kakao) => {
        kakao.get('/kakao/ping', async () => ({ kakao: true }));
      },
    });
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  const upload = (path: string, body: Uint8Array | string, contentType = 'image/png') =>
    fetch(`${origin}/storage/upload/${path}`, {
      method: 'POST',
      body: typeof body === 'string' ? body : new Uint8Array(body),
      headers: { 'content-type': contentType },
    });

  it.each(Object.entries(PICTURES))('stores %s and serves it back', async (type, bytes) => {
    const answer = await upload(`verify/1700000000000-${type.slice(6)}`, bytes, type);
    expect(answer.status).toBe(200);
    const { downloadUrl } = (await answer.json()) as { downloadUrl: string };
    expect(downloadUrl).toBe(`${PUBLIC_URL}/storage/files/verify/1700000000000-${type.slice(6)}`);

    const served = await fetch(`${origin}${new URL(downloadUrl).pathname}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a second upload under a name it gave out, and keeps the first', async () => {
    expect((await upload('doc/1700000000001', PICTURES['image/png'])).status).toBe(200);
    const again = await upload('doc/1700000000001', PICTURES['image/jpeg']);
    expect(again.status).toBe(409);
    const served = await fetch(`${origin}/storage/files/doc/1700000000001`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PICTURES['image/png']);
    expect(
      (await readdir(join(dataDir, 'storage', 'doc'))).filter((f) => f.startsWith('.')),
    ).toEqual([]);
  });

  it.each([
    ['../outside', 400],
    ['%2e%2e/outside', 400],
    ['doc/..', 400],
    ['doc/..%2F..%2Foutside', 400],
    ['doc/a%5Cb', 400],
    ['doc/a%00b', 400],
    ['/etc/outside', 400],
    ['doc/nested/name', 400],
    ['doc', 400],
    ['doc/%ED%95%9C%EA%B8%80', 400],
  ])('refuses the object name %s', async (name, status) => {
    expect(await rawPost(origin, `/storage/upload/${name}`, PICTURES['image/png'])).toBe(status);
    expect(await readdir(dataDir)).toEqual(['storage']);
  });

  it('refuses to serve names that leave the storage folder', async () => {
    expect((await fetch(`${origin}/storage/files/doc/..%2F..%2Fetc%2Fpasswd`)).status).toBe(400);
    expect((await fetch(`${origin}/storage/files/doc/never-stored`)).status).toBe(404);
  });

  it('refuses a file over the size limit with 413', async () => {
    const oversize = Buffer.concat([PICTURES['image/png'], Buffer.alloc(MAX_STORED_BYTES)]);
    expect((await upload('doc/1700000000002', oversize)).status).toBe(413);
  });

  it.each([
    ['text labelled as a PNG', 'hello, not a picture', 'image/png'],
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
    ['a JSON body', '{"downloadUrl":"x"}', 'application/json'],
    ['an empty body', '', 'image/png'],
  ])('refuses %s with 415', async (_case, body, type) => {
    expect((await upload('doc/1700000000003', body, type)).status).toBe(415);
    expect((await fetch(`${origin}/storage/files/doc/1700000000003`)).status).toBe(404);
  });

  it('lets only the web app origins call it from a browser', async () => {
    const preflight = (from: string) =>
      fetch(`${origin}/storage/upload/doc/1`, {
        method: 'OPTIONS',
        headers: {
          origin: from,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    expect((await preflight(WEB_ORIGIN)).headers.get('access-control-allow-origin')).toBe(
      WEB_ORIGIN,
    );
    expect(
      (await preflight('http://elsewhere.test')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('mounts the Kakao stand-in it is given', async () => {
    expect(await (await fetch(`${origin}/kakao/ping`)).json()).toEqual({ kakao: true });
  });
});
