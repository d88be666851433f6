import { isJsonObject } from '../util/json';

/** A session's two tokens; neither is ever empty. */
export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

/** The sign-in answer: the session, and whether the account has yet to sign up. */
export interface LoginAnswer extends SessionTokens {
  isNewUser: boolean;
}

/** The tokens of a renewal answer; null when either is missing or empty. */
export function readSessionTokens(body: unknown): SessionTokens | null {
  if (!isJsonObject(body)) {
    return null;
  }
  const { accessToken, refreshToken } = body;
  if (typeof accessToken !== 'string' || accessToken === '') {
    return null;
  }
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    return null;
  }
  return { accessToken, refreshToken };
}

/** The sign-in answer, its tokens under "tokens"; null when any part is missing. */
export function readLoginAnswer(data: unknown): LoginAnswer | null {
  if (!isJsonObject(data)) {
    return null;
  }
  const tokens = readSessionTokens(data.tokens);
  const { isNewUser } = data;
  if (tokens === null || typeof isNewUser !== 'boolean') {
    return null;
  }
  return { ...tokens, isNewUser };
}
