import { imageCode } from '@/common_widgets/lazy-image';
import { loadPusherJs } from '@/features/dashboard/data/live-credit-channel';
import { loadGqlRuntime } from '@/services/graphql/lazy-gql-client';
import { loadAxios } from '@/utils/rest/http-client';
import { consoleLogger } from '@/utils/logger';

type Load = () => Promise<unknown>;

// what the home screen needs at once: its route, the clients of the sign-in and of the profile
// request, the photos' component and the live credit channel's client
const HOME: readonly Load[] = [
  () => import('@/app/index'),
  loadAxios,
  loadGqlRuntime,
  () => imageCode.load(),
  loadPusherJs,
];

// the routes a card and the home screen's buttons open
const FROM_HOME: readonly Load[] = [
  () => import('@/app/subject/[id]'),
  () => import('@/app/subject-create'),
  () => import('@/app/compare/[first]/[second]'),
];

// once the browser has nothing else to do, so the screen on show never waits for it, and at
// the latest after `withinMs`
function whenIdle(withinMs: number, run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, withinMs);
  return () => clearTimeout(timer);
}

function fetchAhead(what: string, loads: readonly Load[], withinMs: number): () => void {
  return whenIdle(withinMs, () => {
    for (const load of loads) {
      load().catch((error: unknown) => {
        consoleLogger.debug(`${what} was not fetched ahead; it is fetched when needed`, error);
      });
    }
  });
}

/** While the sign-in form is open: the code the home grid needs, so "Sign in" waits for none. */
export const fetchHomeCodeAhead = () => fetchAhead('the home code', HOME, 300);

/** Once home is shown: the routes it opens, so opening one shows it at once. */
export const fetchRoutesFromHomeAhead = () => fetchAhead('the routes from home', FROM_HOME, 1000);
