import { useEffect } from 'react';

import { reachabilityCheckerProvider } from '@/platform/connectivity/connectivity-providers';
import { useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { consoleLogger, type Logger } from '@/utils/logger';

/**
 * Watches whether the backend can be reached for as long as the calling screen (home) is
 * mounted: losing it puts the no-internet screen in place of the whole stack, so going back
 * cannot return to home.
 */
export function useNoInternetRedirect(logger: Logger = consoleLogger): void {
  const checker = useWatch(reachabilityCheckerProvider);
  const router = useWatch(goRouterProvider);
  useEffect(
    () =>
      checker.onStatusChange((status) => {
        if (status === 'disconnected') router.goNamed('noInternet');
        else logger.debug('Data connection is available.');
      }),
    [checker, router, logger],
  );
}
