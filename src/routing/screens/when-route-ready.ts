import type { RouteName } from '@/routing/routes';

/** Phones bundle every screen, so the route opens at once. */
export function whenRouteReady(_route: RouteName, open: () => void): void {
  open();
}
