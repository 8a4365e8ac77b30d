import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { platformErrorHooks, startUp } from '@/main';
import {
  crashReporterProvider,
  firebaseAppProvider,
  helpDeskProvider,
  orientationProvider,
  pushMessagingProvider,
} from '@/platform/ports';
import { useRegistry } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';

let started: Promise<void> | undefined;

/** Shows its children only once start-up has finished; a failed start-up shows nothing. */
export function StartUpGate({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    started ??= Promise.resolve().then(() =>
      startUp({
        platform: Platform.OS,
        settings: getBackendSettings(),
        pushMessaging: registry.read(pushMessagingProvider),
        firebase: registry.read(firebaseAppProvider),
        crashReporter: registry.read(crashReporterProvider),
        helpDesk: registry.read(helpDeskProvider),
        orientation: registry.read(orientationProvider),
        errorHooks: platformErrorHooks(),
      }),
    );
    started.then(
      () => live && setReady(true),
      (error: unknown) => console.error('start-up failed; the app cannot be shown', error),
    );
    return () => {
      live = false;
    };
  }, [registry]);
  return ready ? children : null;
}
