import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';
import type { CrashReports } from '../types';

// The attribute by which the crash-report backend turns the next recorded error into a fatal one; its
// value is a time in whole seconds that must not be earlier than the error's own.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export class AndroidCrashReports implements CrashReports {
  private module: Crashlytics | null = null;

  async recordFatal(error: Error, componentStack?: string): Promise<void> {
    const crashlytics = this.crashlytics();
    await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    if (componentStack !== undefined) {
      log(crashlytics, componentStack);
    }
    recordError(crashlytics, error);
  }

  async recordNonFatal(error: Error): Promise<void> {
    recordError(this.crashlytics(), error);
  }

  /**
   * The library installs a global error handler of its own when its module is first made, which would
   * report every later uncaught error a second time and as fatal; the app's own routing stays in place.
   */
  private crashlytics(): Crashlytics {
    if (this.module === null) {
      const routing = ErrorUtils.getGlobalHandler();
      this.module = getCrashlytics();
      ErrorUtils.setGlobalHandler(routing);
    }
    return this.module;
  }
}
