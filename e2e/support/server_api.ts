import type { StackState } from './stack_state.js';

/** Straight calls to the servers, for setting a journey up and for checking what the app stored. */

type Json = Record<string, unknown>;

async function jsonOf(response: Response, what: string): Promise<Json> {
  const body: unknown = await response.json().catch(() => null);
  if (!response.ok || typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`${what} answered ${response.status}: ${JSON.stringify(body)}`);
  }
  return body as Json;
}

function text(record: Json, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new Error(`"${key}" is missing`);
  return value;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** A Kakao access token from the Kakao stand-in, as the browser's sign-in gets it. */
export async function kakaoToken(stack: StackState, account: string): Promise<string> {
  const response = await fetch(`${stack.devUrl}/dev/kakao/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  return text(await jsonOf(response, 'the Kakao stand-in'), 'accessToken');
}

/** Signs a Kakao account up and in as a registered member, the way the sign-up flow ends. */
export async function registeredMember(stack: StackState, account: string): Promise<TokenPair> {
  const token = await kakaoToken(stack, account);
  const login = await jsonOf(
    await fetch(`${stack.apiRoot}/auth/login/kakao?accessToken=${encodeURIComponent(token)}`),
    'the Kakao login',
  );
  const tokens = login['tokens'];
  if (typeof tokens !== 'object' || tokens === null) throw new Error('the login gave no tokens');
  const pair = {
    accessToken: text(tokens as Json, 'accessToken'),
    refreshToken: text(tokens as Json, 'refreshToken'),
  };
  const registration = await fetch(`${stack.apiRoot}/member`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', access_token: pair.accessToken },
    body: JSON.stringify({ nickname: account.slice(0, 10), birth: '', telNumber: '' }),
  });
  await jsonOf(registration, 'the registration');
  return pair;
}

export async function ownMember(stack: StackState, accessToken: string): Promise<Json> {
  const response = await fetch(`${stack.apiRoot}/member`, {
    headers: { access_token: accessToken },
  });
  return jsonOf(response, 'the member record');
}

/** Presents a refresh token for renewal and reports only the status, as reuse detection decides it. */
export async function renewalStatus(stack: StackState, refreshToken: string): Promise<number> {
  const response = await fetch(`${stack.apiRoot}/auth/refresh-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  await response.arrayBuffer();
  return response.status;
}

/** The pair that replaces `refreshToken`, for a member the test drives past a short token lifetime. */
export async function renewedTokens(stack: StackState, refreshToken: string): Promise<TokenPair> {
  const response = await fetch(`${stack.apiRoot}/auth/refresh-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  const pair = await jsonOf(response, 'the token renewal');
  return { accessToken: text(pair, 'accessToken'), refreshToken: text(pair, 'refreshToken') };
}
