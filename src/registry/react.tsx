import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateController } from './controller';
import { ProviderRegistry, type Provider } from './provider-registry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

/** Provides the registry to everything below it. */
export function RegistryScope({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryScope above it');
  return registry;
}

/** Reads an entry and keeps it alive while the component is mounted; re-renders on rebuild. */
export function useWatch<T>(target: Provider<T>): T {
  const registry = useRegistry();
  const subscribe = useCallback(
    (listener: () => void) => registry.hold(target, listener),
    [registry, target],
  );
  const getSnapshot = useCallback(() => registry.readForRender(target), [registry, target]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The state of a controller instance already in hand. */
export function useStateOf<S>(controller: StateController<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/** Runs `fn` with the registry, for event handlers that act on an entry without watching it. */
export function useRead(): <T>(target: Provider<T>) => T {
  const registry = useRegistry();
  return useCallback(<T,>(target: Provider<T>) => registry.read(target), [registry]);
}

/** Starts an entry ahead of the screen that will hold it (see `ProviderRegistry.readAhead`). */
export function useReadAhead(): <T>(target: Provider<T>) => T {
  const registry = useRegistry();
  return useCallback(<T,>(target: Provider<T>) => registry.readAhead(target), [registry]);
}
