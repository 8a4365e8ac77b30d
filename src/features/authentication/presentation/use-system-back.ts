import { useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** A navigator's "beforeRemove" event, as far as the back handling needs it. */
export type BeforeRemoveEvent = Readonly<{
  preventDefault(): void;
  data: Readonly<{ action: Readonly<{ type: string }> }>;
}>;

/** The route's navigation object; absent when the screen is shown outside a navigator. */
export type BackEventSource = Readonly<{
  addListener(type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
}>;

// only going back is intercepted: a redirect after sign-in also removes the screen
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Lets the screen answer the system back (Android's back button, a back action of the
 * navigator) itself: `onBack` returns true when it handled it and the screen stays.
 */
export function useSystemBack(onBack: () => boolean, navigation?: BackEventSource): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      if (latest.current()) event.preventDefault();
    });
  }, [navigation]);
}

/**
 * On the web, calls `onBack` when the browser's Back leaves the calling screen. The screen
 * adds a history entry of its own location, so Back stays in the app (the entry before it may
 * be another site, or a page the redirect would turn straight back here) and `onBack` decides
 * where the user ends up.
 */
export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    window.history.pushState(window.history.state, '', window.location.href);
    const onPop = () => latest.current();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

/** The back events of the route the calling screen is shown in. */
export function useRouteBackEvents(): BackEventSource {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      addListener: (type, listener) =>
        navigation.addListener(type, (event) => listener(event as unknown as BeforeRemoveEvent)),
    }),
    [navigation],
  );
}
