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

const runs = new WeakMap<ProviderRegistry, Promise<void>>();
const finished = new WeakSet<ProviderRegistry>();

/**
 * Runs the start-up over the registry once, however often it is asked for: the gate asks when
 * it mounts, and the web asks before the first render (see `start-up-early.ts`).
 */
export function beginStartUp(registry: ProviderRegistry, start: Start = startApp): Promise<void> {
  let run = runs.get(registry);
  if (!run) {
    run = Promise.resolve().then(() => start(registry));
    runs.set(registry, run);
    // a failure is the gate's to report; this only records success
    run.then(
      () => finished.add(registry),
      () => undefined,
    );
  }
  return run;
}

/**
 * Shows its children only once start-up has finished; a failed start-up shows nothing. A
 * start-up that finished before the gate mounts shows them at once, without an empty frame.
 */
export function StartUpGate({
  children,
  start = startApp,
}: {
  children: ReactNode;
  start?: Start;
}) {
  const registry = useRegistry();
  const [ready, setReady] = useState(() => finished.has(registry));
  useEffect(() => {
    let live = true;
    beginStartUp(registry, start).then(
      () => live && setReady(true),
      (error: unknown) => consoleLogger.error('start-up failed; the app cannot be shown', error),
    );
    return () => {
      live = false;
    };
  }, [registry, start]);
  return ready ? children : null;
}
