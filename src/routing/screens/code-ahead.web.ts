import { imageCode } from '@/common_widgets/lazy-image';
import { loadChannelClient } from '@/features/dashboard/data/channel-client-code';
import { loadGqlRuntime } from '@/services/graphql/lazy-gql-client';
import { prepareNumberFormat } from '@/utils/formatting';
import { consoleLogger } from '@/utils/logger';
import { whenIdle } from '@/utils/when-idle';

type Load = () => Promise<unknown>;

// what the home screen needs at once: its route, the client of the profile request, the
// photos' component, the live credit channel's client, and the number format of the credits
// and scores
const HOME: readonly Load[] = [
  () => import('@/app/index'),
  loadGqlRuntime,
  () => imageCode.load(),
  loadChannelClient,
  async () => prepareNumberFormat(),
];

// the routes a card and the home screen's buttons open
const FROM_HOME: readonly Load[] = [
  () => import('@/app/subject/[id]'),
  () => import('@/app/subject-create'),
  () => import('@/app/compare/[first]/[second]'),
];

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
