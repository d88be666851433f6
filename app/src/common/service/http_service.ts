import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { appConfig } from '../../config';
import { loadHttpClient } from '../../core/http_client';
import { isHttpClientError } from '../../core/http_client_error';
import { registry } from '../../core/registry';
import { readSessionTokens } from '../model/session_tokens';
import { debugLog } from '../util/debug_log';
import { ServiceResponse } from '../util/service_response';
import { tokenStore } from './token_store';

const ACCESS_TOKEN_HEADER = 'access_token';
const JSON_CONTENT = { 'Content-Type': 'application/json' };
/** Statuses by which the server asks for new tokens. */
const RENEWAL_STATUSES = [501, 302];
/** Statuses by which the server refuses a renewal for good. */
const REFUSED_RENEWAL_STATUSES = [999, 302];
/** The server's answer to a call that carried no session: a guest's. */
const NOT_SIGNED_IN = 401;
/** Long enough for a slow mobile network, short enough that no spinner waits on a hung server. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface GetOptions {
  isAuth?: boolean;
  params?: Record<string, unknown>;
}

interface RepeatableConfig extends InternalAxiosRequestConfig {
  renewalTried?: boolean;
}

/**
 * What renewing a refused session came to: new tokens stored, a renewal that cannot succeed (none
 * stored, or the server answered it with a refusal), or no answer at all (worth trying later).
 */
export type SessionRenewal = 'renewed' | 'refused' | 'unanswered';

class RenewalAnswerLacksTokens extends Error {
  constructor() {
    super('the renewal answer lacks a token');
  }
}

/**
 * The one gateway to the application server. Every outcome becomes a ServiceResponse; only programming
 * errors reach the caller. 302 is seen only where the HTTP stack does not follow redirects itself
 * (Node's adapter with maxRedirects 0); XHR on the phone and in the browser follows them unseen.
 */
export class HttpService {
  static get to(): HttpService {
    return registry.find(HttpService);
  }

  /**
   * Refresh tokens are single-use, so calls that meet 501 together must share one renewal: a second
   * renewal with the spent token would be refused and sign the member out.
   */
  private renewal: Promise<string | null> | null = null;

  constructor(
    private readonly apiRoot: string = appConfig.apiRoot,
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  async asyncGet(
    path: string,
    { isAuth = true, params = {} }: GetOptions = {},
  ): Promise<ServiceResponse> {
    const client = isAuth ? this.authDio() : this.plainClient();
    return this.call(client, { method: 'GET', url: this.apiRoot + path, params }, true);
  }

  async asyncPost(data: unknown, path: string): Promise<ServiceResponse> {
    return this.call(this.authDio(), this.jsonRequest('POST', path, data), true);
  }

  async asyncPut(data: Record<string, unknown>, path: string): Promise<ServiceResponse> {
    return this.call(this.authDio(), this.jsonRequest('PUT', path, data), false);
  }

  async asyncDelete(data: unknown, path: string): Promise<ServiceResponse> {
    return this.call(this.authDio(), this.jsonRequest('DELETE', path, data), false);
  }

  /**
   * A new client that sends the access token stored when it was made and renews the tokens once
   * when asked to. The token is read at once because the request hook runs later: a sign-out that
   * clears the store right after starting its call must still be sent signed in.
   */
  async authDio(): Promise<AxiosInstance> {
    const storedAtStart = tokenStore.accessToken();
    // Handled where it is awaited; this only keeps an early failure from counting as unhandled.
    storedAtStart.catch(() => undefined);
    const client = await this.plainClient();
    client.interceptors.request.use(async (config: RepeatableConfig) => {
      // A repeat already carries the renewed token.
      if (config.renewalTried === true) {
        return config;
      }
      const accessToken = await storedAtStart;
      if (accessToken !== null) {
        config.headers.set(ACCESS_TOKEN_HEADER, accessToken);
      }
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) =>
      this.renewAndRepeat(client, error),
    );
    return client;
  }

  /**
   * Renews the tokens for a caller outside this service that the server refused with
   * `expiredToken` (the browser's push stream); shares a renewal already under way.
   */
  async renewSession(expiredToken: string): Promise<SessionRenewal> {
    try {
      return (await this.sharedRenewal(expiredToken)) === null ? 'refused' : 'renewed';
    } catch (error) {
      if (!isHttpClientError(error) && !(error instanceof RenewalAnswerLacksTokens)) {
        throw error;
      }
      debugLog.error(`token renewal failed: ${describeFailure(error)}`);
      return isHttpClientError(error) && error.response === undefined ? 'unanswered' : 'refused';
    }
  }

  private async plainClient(): Promise<AxiosInstance> {
    return (await loadHttpClient()).create({
      timeout: this.timeoutMs,
      maxRedirects: 0,
      responseType: 'text',
      transformResponse: [decodeBody],
    });
  }

  private jsonRequest(method: string, path: string, data: unknown): AxiosRequestConfig {
    return {
      method,
      url: this.apiRoot + path,
      data: JSON.stringify(data),
      headers: JSON_CONTENT,
    };
  }

  private async call(
    clientOnItsWay: Promise<AxiosInstance>,
    config: AxiosRequestConfig,
    logsAnsweredErrors: boolean,
  ): Promise<ServiceResponse> {
    let client: AxiosInstance;
    try {
      client = await clientOnItsWay;
    } catch (error) {
      // In the browser the client library is fetched with the first request; without it no call left.
      const reason = error instanceof Error ? error.message : String(error);
      debugLog.error(`${describeRequest(config)} not sent: ${reason}`);
      return new ServiceResponse(false, '', reason, true);
    }
    try {
      const response = await client.request<unknown>(config);
      const isSuccess = response.status === 200 || response.status === 204;
      return new ServiceResponse(isSuccess, '', response.data ?? null, false, response.status);
    } catch (error) {
      if (!isHttpClientError(error)) {
        throw error;
      }
      if (error.response === undefined) {
        return new ServiceResponse(false, '', error.message, true);
      }
      const { status } = error.response;
      if (logsAnsweredErrors && status === NOT_SIGNED_IN) {
        // What the server answers a guest's call: expected, not a fault worth a red stack.
        debugLog.info(`${describeRequest(config)} answered ${status}: not signed in`);
      } else if (logsAnsweredErrors) {
        debugLog.error(`${describeRequest(config)} answered ${status}: ${error.message}`);
      }
      return new ServiceResponse(
        false,
        error.message ?? '',
        error.response.data ?? null,
        false,
        status,
      );
    }
  }

  private async renewAndRepeat(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!asksForRenewal(error)) {
      throw error;
    }
    const config = error.config as RepeatableConfig | undefined;
    if (config === undefined || config.renewalTried === true) {
      throw error;
    }
    config.renewalTried = true;
    const sentToken = config.headers.get(ACCESS_TOKEN_HEADER);
    let accessToken: string | null;
    try {
      accessToken = await this.sharedRenewal(typeof sentToken === 'string' ? sentToken : null);
    } catch (renewalError) {
      if (!isHttpClientError(renewalError) && !(renewalError instanceof RenewalAnswerLacksTokens)) {
        throw renewalError;
      }
      debugLog.error(`token renewal failed: ${describeFailure(renewalError)}`);
      throw error;
    }
    if (accessToken === null) {
      throw error;
    }
    config.headers.set(ACCESS_TOKEN_HEADER, accessToken);
    try {
      return await client.request(config);
    } catch (repeatError) {
      if (!isHttpClientError(repeatError)) {
        throw repeatError;
      }
      debugLog.error(`${describeRequest(config)} repeat failed: ${describeFailure(repeatError)}`);
      throw error;
    }
  }

  private sharedRenewal(sentToken: string | null): Promise<string | null> {
    this.renewal ??= this.renewTokens(sentToken).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  /** The access token to repeat with, or null when there is no refresh token to renew with. */
  private async renewTokens(sentToken: string | null): Promise<string | null> {
    const storedToken = await tokenStore.accessToken();
    if (storedToken !== null && storedToken !== sentToken) {
      // Renewed by another call after this request left; its tokens are the current ones.
      return storedToken;
    }
    const refreshToken = await tokenStore.refreshToken();
    if (refreshToken === null) {
      return null;
    }
    const refreshClient = await this.plainClient();
    refreshClient.interceptors.response.use(undefined, async (error: unknown) => {
      if (hasStatus(error, REFUSED_RENEWAL_STATUSES)) {
        await tokenStore.clear();
      }
      throw error;
    });
    const response = await refreshClient.post<unknown>(
      this.apiRoot + '/auth/refresh-token',
      JSON.stringify({ refreshToken }),
      { headers: JSON_CONTENT },
    );
    const tokens = readSessionTokens(response.data);
    if (tokens === null) {
      throw new RenewalAnswerLacksTokens();
    }
    await tokenStore.saveTokens(tokens.accessToken, tokens.refreshToken);
    return tokens.accessToken;
  }
}

/** Bodies arrive as text: empty means nothing, JSON is decoded, anything else stays text. */
function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') {
    return raw ?? null;
  }
  if (raw === '') {
    return null;
  }
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function asksForRenewal(error: unknown): error is AxiosError {
  return hasStatus(error, RENEWAL_STATUSES);
}

function hasStatus(error: unknown, statuses: number[]): boolean {
  return (
    isHttpClientError(error) &&
    error.response !== undefined &&
    statuses.includes(error.response.status)
  );
}

/** Method and path only: queries can carry tokens (the Kakao sign-in exchange does). */
function describeRequest(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  const queryStart = url.indexOf('?');
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  return `${(config.method ?? 'GET').toUpperCase()} ${path}`;
}

function describeFailure(error: Error): string {
  if (isHttpClientError(error) && error.response !== undefined) {
    return `status ${error.response.status}`;
  }
  return error.message;
}
