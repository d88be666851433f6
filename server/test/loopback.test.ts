/*
 * Starts the API once for all the tests on a real loopback socket and talks to it with fetch, so
 * status codes, CORS headers and the body limit are checked as an HTTP client receives them. The
 * setup hook fills the shared api and base before the first test, and the teardown hook closes the
 * server after the last one.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestApi, type TestApi } from './support/test_api';

let api: TestApi;
let base = '';
beforeAll(async () => {
  api = await startTestApi({ env: { VELUNDA_WEB_ORIGINS: 'http://127.0.0.1:8081' } });
  // Port 0 lets the system pick a free port, so base can only be built from the address that
  // listen resolves to.
  base = `${await api.app.listen({ host: '127.0.0.1', port: 0 })}/api`;
});
afterAll(() => api.close());

test('a refused renewal reaches an HTTP client as status 999 with a JSON body', async () => {
  const response = await fetch(`${base}/auth/refresh-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8081' },
    body: JSON.stringify({ refreshToken: 'unknown' }),
  });
  // 999 lies outside the standard status classes, so this also shows that it passes through the
  // server and fetch unchanged.
  expect(response.status).toBe(999);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  expect(await response.json()).toEqual({ message: expect.any(String) });
});

test('the web app’s origin may send the token header; other origins get no CORS grant', async () => {
  const preflight = (origin: string) =>
    fetch(`${base}/member`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'access_token,content-type',
      },
    });
  const allowed = await preflight('http://127.0.0.1:8081');
  expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
    'access_token',
  );
  const foreign = await preflight('http://evil.example');
  expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
});

test('bodies over the size limit are refused', async () => {
  const session = await api.member('big');
  // The content alone is 400 × 1024 = 409,600 one-byte characters, so the whole JSON body is
  // slightly larger than that.
  const response = await fetch(`${base}/community/post`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', access_token: session.accessToken },
    body: JSON.stringify({ subject: 'x', content: 'y'.repeat(400 * 1024) }),
  });
  expect(response.status).toBe(413);
});
