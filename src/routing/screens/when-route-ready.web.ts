import type { RouteName } from '@/routing/routes';
import { consoleLogger } from '@/utils/logger';

import { appScreensCode } from './app-screens-code.web';

// how long a press waits for a route's code before the route opens on its fallback
const WAIT_MS = 500;

// the route files of the landing page's buttons, each a chunk of its own
const ROUTE_FILES: Partial<Record<RouteName, () => Promise<unknown>>> = {
  signIn: () => import('@/app/login/index'),
  createAccount: () => import('@/app/create-account'),
};

const loaded = new Set<RouteName>();

/**
 * Opens a route once its route file and the screens' chunk are here, so its screen is drawn in
 * the frame the code arrives in: a route opened before shows a fallback, which holds the screen
 * back a further 300 ms. A fetch slower than `WAIT_MS` opens the route on its fallback
 * meanwhile; a failed one opens it at once, and the route fetches again.
 */
export function whenRouteReady(route: RouteName, open: () => void): void {
  const file = ROUTE_FILES[route];
  if (appScreensCode.loaded && (!file || loaded.has(route))) {
    open();
    return;
  }
  let opened = false;
  const openOnce = () => {
    clearTimeout(timer);
    if (opened) return;
    opened = true;
    open();
  };
  const timer = setTimeout(openOnce, WAIT_MS);
  Promise.all([appScreensCode.load(), file?.().then(() => loaded.add(route))]).then(
    openOnce,
    (error: unknown) => {
      consoleLogger.debug(`the code of ${route} was not fetched ahead of the press`, error);
      openOnce();
    },
  );
}
