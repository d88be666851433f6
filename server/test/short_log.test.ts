/*
 * Checks the readable log format by collecting what shortLogStream writes into a string. One test
 * sends requests through an app that logs to it, the other feeds it from a pino logger and with
 * raw text.
 */
import pino from 'pino';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { shortLogStream } from '../src/api/short_log_stream';
import { buildLoggingApi } from './support/logging_api';
import { startTestApi, type TestApi } from './support/test_api';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());

/**
 * Gathers the output in memory. lines() drops empty strings, such as the one left after the final
 * newline.
 */
function sink(): { lines: () => string[]; write: (text: string) => void } {
  let written = '';
  return {
    write: (text) => void (written += text),
    lines: () => written.split('\n').filter((line) => line !== ''),
  };
}

test('the short log writes one line per answered request, with the token redacted', async () => {
  const out = sink();
  const app = await buildLoggingApi(api, shortLogStream(out));
  await app.inject({ method: 'GET', url: '/api/auth/login/kakao?accessToken=SECRET-KAKAO-123' });
  await app.inject({ method: 'GET', url: '/api/diary' });
  await app.close();

  // Keeps request lines only, as the app may log other things too.
  const requests = out.lines().filter((line) => / \/api\//.test(line));
  expect(requests).toHaveLength(2);
  expect(requests[0]).toMatch(
    /^\d\d:\d\d:\d\d GET \/api\/auth\/login\/kakao\?accessToken=\[redacted\] \d{3} \d+ms$/,
  );
  expect(requests[1]).toMatch(/^\d\d:\d\d:\d\d GET \/api\/diary 401 \d+ms$/);
  expect(out.lines().join('\n')).not.toContain('SECRET-KAKAO-123');
  // A line starting with a brace would be a pino record passed through unformatted.
  expect(out.lines().some((line) => line.startsWith('{'))).toBe(false);
});

test('the short log writes an error with its whole stack, and other text as it came', () => {
  const out = sink();
  const stream = shortLogStream(out);
  const log = pino({ level: 'info' }, stream);
  const failure = new Error('the database is locked');

  log.error({ err: failure }, 'request failed');
  log.warn('slow picture job');
  stream.write('not json at all\n');

  const [head, ...rest] = out.lines();
  expect(head).toMatch(/^\d\d:\d\d:\d\d ERROR request failed$/);
  // The stack spans several lines, so the remaining output is joined again before comparing.
  expect(rest.join('\n')).toContain(String(failure.stack));
  expect(out.lines().slice(-2)).toEqual([
    expect.stringMatching(/^\d\d:\d\d:\d\d WARN slow picture job$/),
    'not json at all',
  ]);
});
