import type { AnalyticsSinks } from './analytics-sinks-types';
import { DevAnalyticsSink } from './dev-analytics-sink';
import { DevAttributionSink } from './dev-attribution-sink';

let attribution: DevAttributionSink | undefined;

/** The browser build sends nothing out: both sinks keep what they receive. */
export function createAnalyticsSinks(): AnalyticsSinks {
  attribution ??= new DevAttributionSink();
  return { analytics: new DevAnalyticsSink(), attribution };
}
