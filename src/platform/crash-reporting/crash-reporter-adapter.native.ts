/*
 * Passes crash reports and the collection switch on to Crashlytics, fetching the instance on each
 * call rather than once when the reporter is created.
 */
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash-reporter';

/** Crashlytics on phones; a fatal report is flagged through its "fatal" attribute. */
export function createCrashReporter(): CrashReporter {
  return {
    recordError: async (error, fatal) => {
      const crashlytics = getCrashlytics();
      const reported = error instanceof Error ? error : new Error(String(error));
      // Awaited before the report is recorded, so that the report carries this error's flag and
      // not one left by an earlier call.
      await crashlytics.setAttribute('fatal', String(fatal));
      recordError(crashlytics, reported);
    },
    setCollectionEnabled: async (enabled) => {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
  };
}
