import { useEffect } from 'react';

import { reachabilityCheckerProvider } from '@/platform/connectivity/connectivity-providers';
import { useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { consoleLogger, type Logger } from '@/utils/logger';
import { whenIdle } from '@/utils/when-idle';

// the first check waits for an idle moment this long at most
const WATCH_WITHIN_MS = 1000;

/** Calls `start` when watching may begin; gives the cancel. */
export type WatchStart = (start: () => void) => () => void;

// home's own first requests and drawing go before the first reachability check
const whenHomeIsIdle: WatchStart = (start) => whenIdle(WATCH_WITHIN_MS, start);

/**
 * Watches whether the backend can be reached for as long as the calling screen (home) is
 * mounted: losing it puts the no-internet screen in place of the whole stack, so going back
 * cannot return to home.
 */
export function useNoInternetRedirect(
  logger: Logger = consoleLogger,
  startWatching: WatchStart = whenHomeIsIdle,
): void {
  const checker = useWatch(reachabilityCheckerProvider);
  const router = useWatch(goRouterProvider);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = startWatching(() => {
      stop = checker.onStatusChange((status) => {
        if (status === 'disconnected') router.goNamed('noInternet');
        else logger.debug('Data connection is available.');
      });
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [checker, router, logger, startWatching]);
}
