/*
 * Checks the HTTP picture store against a small local server, and then which store a configuration
 * selects. Both servers listen on port 0, so the system picks a free port.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { configuredPictureStore } from '../src/api/configured_picture_store';
import { httpPictureStore } from '../src/api/picture_store';
import { loadConfig } from '../src/config';

let store: FastifyInstance;
let origin: string;
beforeAll(async () => {
  store = Fastify();
  store.get('/o/held.png', (_request, reply) => reply.type('image/png').send(Buffer.from('png')));
  // The origin is known only after listen returns; the handler reads it when a request arrives, by
  // which time it is set. The target exists, so a store that followed redirects would wrongly
  // report true.
  store.get('/o/moved.png', (_request, reply) => reply.redirect(`${origin}/o/held.png`));
  origin = await store.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => store.close());

test.each([
  ['an object the store serves', '/o/held.png', true],
  ['a name it does not know', '/o/missing.png', false],
  ['an address that only redirects', '/o/moved.png', false],
])('a store on another origin is asked: %s', async (_case, pathname, held) => {
  expect(await httpPictureStore.holds(new URL(`${origin}${pathname}`))).toBe(held);
});

test('a store that cannot be reached holds nothing', async () => {
  // Opening and closing a server yields a well-formed address where nothing listens any more.
  const closed = Fastify();
  const address = await closed.listen({ host: '127.0.0.1', port: 0 });
  await closed.close();
  expect(await httpPictureStore.holds(new URL(`${address}/o/held.png`))).toBe(false);
});

test('the stand-in is read from its folder only when pictures live on it', async () => {
  const local = loadConfig({ VELUNDA_DATA_DIR: '/nonexistent-velunda' });
  expect(configuredPictureStore(local)).not.toBe(httpPictureStore);
  const cloud = loadConfig({ VELUNDA_PICTURE_STORE_ORIGIN: origin });
  // Compared by identity: a configured origin must select the shared HTTP store itself.
  expect(configuredPictureStore(cloud)).toBe(httpPictureStore);
  expect(await configuredPictureStore(cloud).holds(new URL(`${origin}/o/held.png`))).toBe(true);
});
