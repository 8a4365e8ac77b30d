import { Suspense, type ComponentType } from 'react';

import { lazyComponent, type LazyPart } from '@/common_widgets/lazy-part';

/**
 * A route component whose screen comes from a module loaded on first use, with `Fallback`
 * showing meanwhile; once the module is here, every route of it shows at once. Screens grouped
 * in one such module are one chunk on the web: Metro puts whatever two chunks share into the
 * start-up chunk, so a group keeps its shared code with it.
 */
export function lazyRoute<M>(
  code: LazyPart<M>,
  pick: (module: M) => ComponentType,
  Fallback: ComponentType,
): ComponentType {
  const Screen = lazyComponent(code, pick);
  function LazyRoute() {
    return (
      <Suspense fallback={<Fallback />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyRoute;
}
