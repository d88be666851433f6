import type { CrashReports } from '../types';

/** Local runs report crashes to the browser console. */
export class WebCrashReports implements CrashReports {
  async recordFatal(error: Error, componentStack?: string): Promise<void> {
    console.error('[crash] fatal', error, componentStack ?? '');
  }

  async recordNonFatal(error: Error): Promise<void> {
    console.error('[crash] non-fatal', error);
  }
}
