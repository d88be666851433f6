import type { AxiosStatic } from 'axios';

import { splitScript } from './split_script.web';

type Configure = (client: AxiosStatic) => void;

const configurations: Configure[] = [];

/** Settings are made as the library arrives, so no request uses it without them. */
const library = splitScript(async () => {
  const { default: client } = await import('./http_client_library');
  configurations.forEach((configure) => configure(client));
  return client;
});

/**
 * In the browser the HTTP client library comes in a script of its own, asked for by the first
 * request: the first screen sends none and need not wait for it. A failed fetch is tried again by
 * the next request.
 */
export function loadHttpClient(): Promise<AxiosStatic> {
  return library.load();
}

/** Settings for the library, made before any request uses it. */
export function configureHttpClient(configure: Configure): void {
  configurations.push(configure);
  const client = library.loaded();
  if (client) {
    configure(client);
  }
}
