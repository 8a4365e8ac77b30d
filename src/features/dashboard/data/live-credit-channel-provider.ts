import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { provider } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';

import { LiveCreditChannel } from './live-credit-channel';

/** The app's one live connection; it closes whenever the session ends. */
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
    ref.read(authRepositoryProvider).authStateChanges.listen((session) => {
      if (!session) channel.disconnect();
    });
    return channel;
  },
  dispose: (channel) => channel.disconnect(),
});
