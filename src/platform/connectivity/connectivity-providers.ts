import { provider } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';

import { createConnectivityMonitor } from './connectivity-monitor-adapter';
import { HttpReachabilityChecker, type ReachabilityChecker } from './reachability-checker';

// Kept apart from the other ports: only screens behind sign-in use them, so the landing page's
// start-up never loads them. The monitor's file name resolves to its .native adapter on phones.
export const connectivityMonitorProvider = provider({
  name: 'connectivityMonitorProvider',
  keep: true,
  create: () => createConnectivityMonitor(),
});
export const reachabilityCheckerProvider = provider({
  name: 'reachabilityCheckerProvider',
  keep: true,
  create: (): ReachabilityChecker =>
    new HttpReachabilityChecker({ url: getBackendSettings().reachabilityUrl }),
});
