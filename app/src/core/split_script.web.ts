type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsGlobal {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

export interface SplitScript<T> {
  /** The module, fetched once; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
  /** The module when it has arrived, for drawing it without waiting. */
  loaded(): T | undefined;
}

/**
 * Starts `importModule`, whose module the web build puts in a script of its own. The bundler's
 * loader first looks the module up among those already run and, when the script has not come yet,
 * reports that to the global error handler before fetching it; that report is no crash, so the
 * handler is muted for the look-up, which happens before `importModule` returns.
 */
function importQuietly<T>(importModule: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsGlobal }).ErrorUtils;
  const handler = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler(() => undefined);
  try {
    return importModule();
  } finally {
    if (errorUtils && handler) {
      errorUtils.setGlobalHandler(handler);
    }
  }
}

/** A module the browser fetches in a script of its own, when first asked for. */
export function splitScript<T>(importModule: () => Promise<T>): SplitScript<T> {
  let loading: Promise<T> | undefined;
  let arrived: T | undefined;
  return {
    load() {
      loading ??= importQuietly(importModule).then(
        (module) => (arrived = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => arrived,
  };
}
