/*
 * Builds the analytics service from the platform's sinks and the AppsFlyer options for the running
 * system. A plain function and a provider both hand out the instance held in one module variable.
 */
import { Platform } from 'react-native';

import { createAnalyticsSinks } from '@/platform/analytics/analytics-sinks';
import { provider } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';

import { AnalyticsService, appsFlyerOptions } from './analytics-service';

let shared: AnalyticsService | undefined;

/** The one analytics service of the process, made on first use. */
export function sharedAnalyticsService(): AnalyticsService {
  // Settings and platform are read on the first call only; later calls return the stored service.
  shared ??= new AnalyticsService(
    createAnalyticsSinks(),
    appsFlyerOptions(getBackendSettings(), Platform.OS),
  );
  return shared;
}

export const analyticsServiceProvider = provider({
  name: 'analyticsServiceProvider',
  keep: true,
  create: () => sharedAnalyticsService(),
});
