import { Platform } from 'react-native';

import { firebaseAppProvider, pushMessagingProvider } from '@/platform/ports';
import type { ProviderRegistry } from '@/registry';
import {
  createBackgroundMessageHandler,
  firebaseOptionsOrNone,
} from '@/services/background-message-handler';
import { getBackendSettings } from '@/settings/backend-settings';

import { appRegistry } from './app-registry';

/** Hands the push client the handler it runs for a message while no screen is in front. */
export function registerBackgroundHandler(registry: ProviderRegistry, platform: string): void {
  registry
    .read(pushMessagingProvider)
    .setBackgroundMessageHandler(
      createBackgroundMessageHandler(registry.read(firebaseAppProvider), () =>
        firebaseOptionsOrNone(platform, getBackendSettings()),
      ),
    );
}

// At load: a data message may start the app headless, where no screen ever mounts, and the
// messaging client wants its handler before Firebase starts. The web's client polls only while
// the page is open and runs no such handler, so its ports are made when the page first needs them.
if (Platform.OS !== 'web') registerBackgroundHandler(appRegistry, Platform.OS);
