type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsGlobal {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/**
 * Starts the import of a module the web build puts in a script of its own. The bundler's loader
 * first looks the module up among those already run and, when the script has not come yet,
 * reports that to the global error handler before fetching it; that report is no crash, so the
 * handler is muted for the look-up, which happens before `load` returns.
 */
export function importSplitScript<T>(load: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsGlobal }).ErrorUtils;
  const handler = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler(() => undefined);
  try {
    return load();
  } finally {
    if (errorUtils && handler) {
      errorUtils.setGlobalHandler(handler);
    }
  }
}
