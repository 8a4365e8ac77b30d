import { consoleLogger } from '@/utils/logger';

/** Crash reports (Crashlytics on phones). */
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type CrashRecord = { error: unknown; fatal: boolean };

/** The web and dev stand-in: prints each report and keeps it for inspection. */
export class ConsoleCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  collectionEnabled = false;

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.records.push({ error, fatal });
    consoleLogger.error(fatal ? 'fatal crash report' : 'crash report', error);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
