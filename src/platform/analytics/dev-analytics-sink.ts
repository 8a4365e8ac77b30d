/*
 * Stands in for an analytics service in memory: the three log methods each build a tagged record
 * and hand it to keep, which stores it and then prints it. Records pile up as long as the instance
 * lives.
 */
import type { AnalyticsParameters, AnalyticsSink } from './analytics-sink';
import { consoleLogger } from '@/utils/logger';

/**
 * kind tells the variants apart; check it before reading name or method.
 */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; parameters?: AnalyticsParameters }
  | { kind: 'login'; method: string }
  | { kind: 'signUp'; method: string };

/** The web and dev stand-in: prints each event and keeps it for inspection. */
export class DevAnalyticsSink implements AnalyticsSink {
  readonly received: AnalyticsRecord[] = [];

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.keep({ kind: 'event', name, parameters });
  }

  async logLogin(method: string): Promise<void> {
    this.keep({ kind: 'login', method });
  }

  async logSignUp(method: string): Promise<void> {
    this.keep({ kind: 'signUp', method });
  }

  private keep(record: AnalyticsRecord): void {
    this.received.push(record);
    consoleLogger.debug(`analytics: ${JSON.stringify(record)}`);
  }
}
