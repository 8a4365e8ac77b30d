import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppRouter } from './app-router';
import { redirect } from './redirect';

type Params = Record<string, string | string[] | undefined>;

// slashes and at-signs may stand unencoded in a query, as the browser shows them
const encodeQuery = (text: string) =>
  encodeURIComponent(text).replace(/%2F/gi, '/').replace(/%40/g, '@');

/** The location as the redirect rule reads it: the path and the query string. */
export function locationFrom(
  pathname: string,
  params: Params,
  segments: readonly string[],
): string {
  const pathParams = new Set(
    segments.filter((s) => s.startsWith('[')).map((s) => s.replace(/^\[+\.*|\]+$/g, '')),
  );
  const query = Object.entries(params)
    .filter(([key]) => !pathParams.has(key))
    .flatMap(([key, value]) =>
      (Array.isArray(value) ? value : [value]).map((v) => [key, v] as const),
    )
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${encodeQuery(key)}=${encodeQuery(value)}`)
    .join('&');
  return query ? `${pathname}?${query}` : pathname;
}

/**
 * Re-applies the redirect rule on every location change and every session change. Until the
 * stored session is restored (or the router's wait for it runs out), and while a redirect is
 * under way, the screens stay covered.
 */
export function useRedirectGuard(router: AppRouter): { blocked: boolean; location: string } {
  const location = locationFrom(usePathname(), useGlobalSearchParams() as Params, useSegments());
  // a restore that settled before the first render shows the screen without the splash
  const [restored, setRestored] = useState(() => router.restoreHasSettled);
  useEffect(() => {
    let live = true;
    void router.restoreSettled().then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [router]);
  const session = useSyncExternalStore(
    (listener) => router.refresh.addListener(listener),
    () => router.currentSession,
    () => router.currentSession,
  );
  useEffect(() => router.noteShownLocation(location), [router, location]);
  const target = restored ? redirect(location, session) : null;
  useEffect(() => {
    if (target) router.redirectTo(target);
  }, [router, target]);
  // a redirect the router issued with the session change is drawn in this same render
  return { blocked: !restored || (target !== null && !router.isRedirectingTo(target)), location };
}
