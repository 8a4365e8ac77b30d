/*
 * Keeps attribution calls in memory for inspection: start stores its options, replacing any
 * earlier ones, and logEvent appends to received. Neither needs the other to have run first.
 */
import type { AnalyticsParameters } from './analytics-sink';
import type { AttributionOptions, AttributionSink } from './attribution-sink';
import { consoleLogger } from '@/utils/logger';

export type AttributionRecord = { name: string; values?: AnalyticsParameters };

/** The web and dev stand-in: prints each event and keeps it for inspection. */
export class DevAttributionSink implements AttributionSink {
  readonly received: AttributionRecord[] = [];
  startedWith: AttributionOptions | undefined;

  async start(options: AttributionOptions): Promise<void> {
    this.startedWith = options;
    // Prints a fixed text without the options, which hold the dev key.
    consoleLogger.debug('attribution: started');
  }

  async logEvent(name: string, values?: AnalyticsParameters): Promise<void> {
    this.received.push({ name, values });
    consoleLogger.debug(`attribution: ${name} ${JSON.stringify(values ?? null)}`);
  }
}
