import { configureHttpClient } from './http_client';

/**
 * App-wide HTTP client settings: the server speaks JSON. TLS is left entirely to the platform's
 * normal certificate checks; no client here overrides them.
 */
export function installHttpClientSettings(): void {
  configureHttpClient((client) => {
    client.defaults.headers.common.Accept = 'application/json';
  });
}
