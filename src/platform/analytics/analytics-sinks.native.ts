/*
 * Builds the phone pair: each call makes a new Firebase sink, while the attribution handle is the
 * same one every time.
 */
import type { AnalyticsSinks } from './analytics-sinks-types';
import { getAppsFlyerAttributionSink } from './appsflyer-attribution-sink.native';
import { FirebaseAnalyticsSink } from './firebase-analytics-sink.native';

/** Phones: Firebase Analytics and AppsFlyer. */
export function createAnalyticsSinks(): AnalyticsSinks {
  return { analytics: new FirebaseAnalyticsSink(), attribution: getAppsFlyerAttributionSink() };
}
