import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route component whose screen comes from a module loaded on first use, with `Fallback`
 * showing meanwhile. Screens grouped in one such module are one chunk on the web: Metro puts
 * whatever two chunks share into the start-up chunk, so a group keeps its shared code with it.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  Fallback: ComponentType,
): ComponentType {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyRoute() {
    return (
      <Suspense fallback={<Fallback />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyRoute;
}
