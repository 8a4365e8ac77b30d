import { useEffect, useRef } from 'react';

import { useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';

import { homeTabIndexOf } from '../domain/home-tabs';

/** The `tab` query of a location, when it is the home route's. */
function homeTabOfLocation(location: string): string | undefined {
  const [path, query = ''] = location.split('?');
  if (path !== '/') return undefined;
  const pair = query.split('&').find((entry) => entry.startsWith('tab='));
  return pair === undefined ? undefined : decodeURIComponent(pair.slice('tab='.length));
}

/**
 * Makes the tab a `tab` query names current whenever a navigation reaches the shown screen:
 * a changed query, and every navigation through the app's router, the same query again
 * included. The query the screen was opened with is not followed: a new screen starts on the
 * home tab. A text naming no tab keeps the current one. `select` must keep its identity.
 */
export function useTabQuery(
  tab: string | string[] | undefined,
  select: (index: number) => void,
): void {
  const router = useWatch(goRouterProvider);
  const text = Array.isArray(tab) ? tab[0] : tab;
  const opened = useRef(true);

  useEffect(() => {
    if (opened.current) {
      opened.current = false;
      return;
    }
    const index = homeTabIndexOf(text);
    if (index !== undefined) select(index);
  }, [text, select]);

  useEffect(
    () =>
      router.onNavigation((location) => {
        const index = homeTabIndexOf(homeTabOfLocation(location));
        if (index !== undefined) select(index);
      }),
    [router, select],
  );
}
