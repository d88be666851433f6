import type { AxiosStatic } from 'axios';
import { importSplitScript } from './import_split_script.web';

type Configure = (client: AxiosStatic) => void;

const configurations: Configure[] = [];
let loaded: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

/**
 * In the browser the HTTP client library comes in a script of its own, asked for by the first
 * request: the first screen sends none and need not wait for it. A failed fetch is tried again by
 * the next request.
 */
export function loadHttpClient(): Promise<AxiosStatic> {
  loading ??= importSplitScript(() => import('./http_client_library')).then(
    ({ default: client }) => {
      configurations.forEach((configure) => configure(client));
      loaded = client;
      return client;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Settings for the library, made before any request uses it. */
export function configureHttpClient(configure: Configure): void {
  configurations.push(configure);
  if (loaded) {
    configure(loaded);
  }
}
