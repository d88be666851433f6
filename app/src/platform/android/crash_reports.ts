import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import type { CrashReports } from '../types';

// The attribute by which the crash-report backend turns the next recorded error into a fatal one; its
// value is a time in whole seconds that must not be earlier than the error's own.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export class AndroidCrashReports implements CrashReports {
  async recordFatal(error: Error, componentStack?: string): Promise<void> {
    const crashlytics = getCrashlytics();
    await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    if (componentStack !== undefined) {
      log(crashlytics, componentStack);
    }
    recordError(crashlytics, error);
  }

  async recordNonFatal(error: Error): Promise<void> {
    recordError(getCrashlytics(), error);
  }
}
