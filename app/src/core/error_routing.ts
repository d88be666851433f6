import { Platform } from 'react-native';

import type { CrashReports } from '../platform/types';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled: (id: number) => void;
}

/** The places an uncaught error can surface; the defaults are this runtime's globals. */
export interface ErrorSources {
  errorUtils?: { setGlobalHandler(handler: GlobalErrorHandler): void };
  hermes?: { enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void };
  browserWindow?: Pick<Window, 'addEventListener'>;
}

function runtimeErrorSources(): ErrorSources {
  const runtime = globalThis as {
    ErrorUtils?: ErrorSources['errorUtils'];
    HermesInternal?: ErrorSources['hermes'];
  };
  return {
    errorUtils: runtime.ErrorUtils,
    hermes: runtime.HermesInternal,
    browserWindow: Platform.OS === 'web' ? window : undefined,
  };
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Sends every uncaught error and unhandled rejection to crash reports as non-fatal and treats it
 * as handled, so the app keeps running. Render errors go through the error boundary instead.
 */
export function installErrorRouting(
  crashReports: CrashReports,
  sources: ErrorSources = runtimeErrorSources(),
): void {
  const report = (value: unknown): void => {
    const error = asError(value);
    if (__DEV__) {
      console.error(error);
    }
    crashReports.recordNonFatal(error).catch(() => undefined);
  };
  sources.errorUtils?.setGlobalHandler((error) => report(error));
  sources.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
    onHandled: () => undefined,
  });
  sources.browserWindow?.addEventListener('error', (event) => {
    report(event.error ?? event.message);
    event.preventDefault();
  });
  sources.browserWindow?.addEventListener('unhandledrejection', (event) => {
    report(event.reason);
    event.preventDefault();
  });
}
