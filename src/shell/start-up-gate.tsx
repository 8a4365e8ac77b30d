import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { platformErrorHooks, startUp } from '@/main';
import {
  crashReporterProvider,
  firebaseAppProvider,
  helpDeskProvider,
  orientationProvider,
} from '@/platform/ports';
import { ProviderRegistry, useRegistry } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';
import { consoleLogger } from '@/utils/logger';

type Start = (registry: ProviderRegistry) => Promise<void>;

const started = new WeakMap<ProviderRegistry, Promise<void>>();

/** The app's start-up over the ports of the registry. */
export const startApp: Start = (registry) =>
  startUp({
    platform: Platform.OS,
    settings: getBackendSettings(),
    firebase: registry.read(firebaseAppProvider),
    crashReporter: registry.read(crashReporterProvider),
    helpDesk: registry.read(helpDeskProvider),
    orientation: registry.read(orientationProvider),
    errorHooks: platformErrorHooks(),
  });

/** Shows its children only once start-up has finished; a failed start-up shows nothing. */
export function StartUpGate({
  children,
  start = startApp,
}: {
  children: ReactNode;
  start?: Start;
}) {
  const registry = useRegistry();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // once per registry, however often the gate re-mounts
    let run = started.get(registry);
    if (!run) {
      run = Promise.resolve().then(() => start(registry));
      started.set(registry, run);
    }
    run.then(
      () => live && setReady(true),
      (error: unknown) => consoleLogger.error('start-up failed; the app cannot be shown', error),
    );
    return () => {
      live = false;
    };
  }, [registry, start]);
  return ready ? children : null;
}
