import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { importSPKI, jwtVerify } from 'jose';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { FcmPushSender } from '../src/push/fcm_push_sender';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const google = Fastify();
const sent: { authorization: string | undefined; body: unknown }[] = [];
let grants = 0;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-fcm-'));
const accountFile = path.join(dir, 'service-account.json');
let origin = '';

beforeAll(async () => {
  google.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  google.post('/token', async (request, reply) => {
    const { assertion, grant_type: grantType } = request.body as Record<string, string>;
    const key = await importSPKI(
      publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      'RS256',
    );
    const { payload } = await jwtVerify(assertion ?? '', key, { audience: `${origin}/token` });
    if (
      grantType !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' ||
      payload.iss !== 'push@velunda.example'
    ) {
      return reply.code(400).send({ error: 'invalid_grant' });
    }
    grants++;
    return { access_token: 'oauth-token', expires_in: 3600 };
  });
  google.post('/v1/projects/velunda-test/messages:send', async (request, reply) => {
    sent.push({ authorization: request.headers.authorization, body: request.body });
    const token = (request.body as { message: { token: string } }).message.token;
    if (token === 'gone') return reply.code(404).send({ error: { status: 'NOT_FOUND' } });
    if (token === 'broken') return reply.code(500).send({ error: { status: 'INTERNAL' } });
    return { name: 'projects/velunda-test/messages/1' };
  });
  origin = await google.listen({ host: '127.0.0.1', port: 0 });
  fs.writeFileSync(
    accountFile,
    JSON.stringify({
      project_id: 'velunda-test',
      client_email: 'push@velunda.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      token_uri: `${origin}/token`,
    }),
  );
});
afterAll(async () => {
  await google.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('sends an HTTP v1 message on the app’s channel, authorised by the service account', async () => {
  const sender = new FcmPushSender(accountFile, origin);
  const message = {
    memberId: 1,
    title: 'Velunda',
    body: '답변이 달렸어요',
    data: { targetId: '7' },
  };
  expect(await sender.send({ token: 'phone-1', ...message })).toBe('sent');
  expect(await sender.send({ token: 'phone-2', ...message })).toBe('sent');
  expect(grants).toBe(1);
  expect(sent[0]).toEqual({
    authorization: 'Bearer oauth-token',
    body: {
      message: {
        token: 'phone-1',
        notification: { title: 'Velunda', body: '답변이 달렸어요' },
        android: { notification: { channel_id: 'high_importance_channel' } },
        data: { targetId: '7' },
      },
    },
  });
});

test('tells a token that is gone from a failure', async () => {
  const sender = new FcmPushSender(accountFile, origin);
  const message = { memberId: 1, title: 't', body: 'b', data: {} };
  expect(await sender.send({ token: 'gone', ...message })).toBe('invalid-token');
  expect(await sender.send({ token: 'broken', ...message })).toBe('failed');
});
