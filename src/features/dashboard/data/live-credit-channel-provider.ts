import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import type { Token } from '@/features/authentication/domain/token';
import type { ConnectivityMonitor } from '@/platform/connectivity/connectivity-monitor';
import { connectivityMonitorProvider } from '@/platform/connectivity/connectivity-providers';
import { provider } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';
import type { InMemoryStore, Subscription } from '@/utils/in-memory-store';

import { LiveCreditChannel } from './live-credit-channel';

/** Closes the channel once the session it was opened with ends or gives way to another. */
export function closeWhenSessionChanges(
  channel: Pick<LiveCreditChannel, 'sessionToken' | 'disconnect'>,
  sessions: InMemoryStore<Token | undefined>,
): Subscription {
  return sessions.listen((session) => {
    const open = channel.sessionToken;
    if (open !== undefined && session?.token !== open) channel.disconnect();
  });
}

/** Tries a lost connection again as soon as the device reports a network again. */
export function retryWhenNetworkReturns(
  channel: Pick<LiveCreditChannel, 'networkBack'>,
  monitor: ConnectivityMonitor,
): () => void {
  return monitor.onConnectivityChanged((type) => {
    if (type !== 'none') channel.networkBack();
  });
}

/**
 * The app's one live connection. It closes as soon as the session it was opened with ends or
 * is replaced, so a former user's channel never feeds the next user's screens.
 */
export const liveCreditChannelProvider = provider({
  name: 'liveCreditChannelProvider',
  keep: true,
  create: (ref) => {
    const settings = getBackendSettings();
    const channel = new LiveCreditChannel({
      appKey: settings.liveChannelAppKey,
      cluster: settings.liveChannelCluster,
      host: settings.liveChannelHost,
      port: settings.liveChannelPort,
      tls: settings.liveChannelTls,
      authorizationUrl: `${settings.apiBaseUrl}/broadcasting/auth`,
    });
    closeWhenSessionChanges(channel, ref.read(authRepositoryProvider).authStateChanges);
    retryWhenNetworkReturns(channel, ref.read(connectivityMonitorProvider));
    return channel;
  },
  dispose: (channel) => channel.disconnect(),
});
