/*
 * Checks how settings are read from a plain record of environment variables: the defaults, values
 * derived from others, and the refusal of bad ones. It also covers the signing secret for tokens,
 * which is either configured or generated once and kept in the data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { tokenSigningSecret } from '../src/auth/secret_file';
import { loadConfig } from '../src/config';

test('defaults describe the local stack', () => {
  const config = loadConfig({});
  expect(config).toMatchObject({
    host: '127.0.0.1',
    apiPort: 8086,
    animationPort: 8085,
    devPort: 8087,
    dataDir: path.resolve('.data'),
    kakaoVerifier: 'local',
    tokenSecret: undefined,
    webOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
    publicDevUrl: 'http://127.0.0.1:8087',
    publicAnimationUrl: 'http://127.0.0.1:8085',
    addressKey: 'devkey',
    kakaoUserInfoUrl: 'https://kapi.kakao.com/v2/user/me',
    fcmServiceAccountPath: undefined,
    timeZone: 'Asia/Seoul',
    logFormat: 'json',
    databaseUrl: undefined,
    databasePoolSize: 10,
    trustedProxies: [],
  });
  // The public URL is not a fixed default: it is built from host and port, so changing those two
  // is enough to move it.
  expect(loadConfig({ VELUNDA_HOST: '10.0.2.2', VELUNDA_DEV_PORT: '9000' }).publicDevUrl).toBe(
    'http://10.0.2.2:9000',
  );
});

// Several rows sit just past a limit: 70000 is above the highest port 65535, and /33 is longer
// than the 32 bits of an IPv4 address. '80a' guards against a lenient parse that would stop at 80.
test.each([
  ['VELUNDA_API_PORT', '80a'],
  ['VELUNDA_API_PORT', '70000'],
  ['VELUNDA_ACCESS_TOKEN_TTL', '0'],
  ['VELUNDA_KAKAO_VERIFIER', 'none'],
  ['VELUNDA_TOKEN_SECRET', 'short'],
  ['VELUNDA_WEB_ORIGINS', 'ftp://example.org'],
  ['VELUNDA_TIME_ZONE', 'Mars/Base'],
  ['VELUNDA_LOG_FORMAT', 'pretty'],
  ['VELUNDA_TRUSTED_PROXIES', 'proxy.local'],
  ['VELUNDA_TRUSTED_PROXIES', '10.0.0.0/33'],
  ['VELUNDA_DATABASE_POOL_SIZE', '0'],
])('refuses %s=%s', (name, value) => {
  // toThrow with a string looks for it in the message, so the error has to name the setting that
  // was wrong.
  expect(() => loadConfig({ [name]: value })).toThrow(name);
});

test('without a configured secret one is generated into the data folder once', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-secret-'));
  try {
    const first = tokenSigningSecret(dir, undefined);
    // The second call must return the same bytes, or tokens signed before a restart would no
    // longer verify after it.
    const second = tokenSigningSecret(dir, undefined);
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    // The mask keeps the permission bits of group and others: 0600 gives 0, while 0644 would give
    // 044 and fail.
    expect(fs.statSync(path.join(dir, 'token_secret')).mode & 0o077).toBe(0);
    // A configured secret wins even though the folder already holds a generated one.
    const configured = tokenSigningSecret(dir, 'c'.repeat(40));
    expect(new TextDecoder().decode(configured)).toBe('c'.repeat(40));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
