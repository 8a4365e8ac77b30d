/*
 * Pairs the two sinks so that one factory call can hand over both.
 */
import type { AnalyticsSink } from './analytics-sink';
import type { AttributionSink } from './attribution-sink';

export type AnalyticsSinks = Readonly<{ analytics: AnalyticsSink; attribution: AttributionSink }>;
