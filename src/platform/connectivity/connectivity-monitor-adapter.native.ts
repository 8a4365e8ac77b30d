import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { getBackendSettings } from '@/settings/backend-settings';

import type { ConnectivityMonitor, NetworkType } from './connectivity-monitor';

const KNOWN: readonly NetworkType[] = [
  'none',
  'wifi',
  'cellular',
  'ethernet',
  'bluetooth',
  'vpn',
  'other',
  'unknown',
];

function typeOf(state: NetInfoState): NetworkType {
  const type = state.type as string;
  return (KNOWN as readonly string[]).includes(type) ? (type as NetworkType) : 'other';
}

/**
 * NetInfo's network type. NetInfo also probes the internet on its own; it is pointed at the
 * backend's reachability address, so the device never asks an outside host.
 */
export function createConnectivityMonitor(
  reachabilityUrl: string = getBackendSettings().reachabilityUrl,
): ConnectivityMonitor {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityTest: async (response) => response.status >= 200 && response.status < 300,
    useNativeReachability: false,
  });
  return {
    onConnectivityChanged(listener) {
      return NetInfo.addEventListener((state) => listener(typeOf(state)));
    },
  };
}
