import type { Token } from '@/features/authentication/domain/token';

import { locationOf } from './routes';

const PUBLIC_MARKERS = ['/login', '/landing', '/create-account'];

/** A location is public when it contains one of the markers anywhere (a plain substring test). */
export function isPublicLocation(location: string): boolean {
  return PUBLIC_MARKERS.some((marker) => location.includes(marker));
}

/**
 * Where the router must go instead of `location` for this session, or null to stay.
 * A redirect to the location already shown is no change.
 */
export function redirect(location: string, session: Token | undefined): string | null {
  const target = decide(location, session);
  return target === null || target === location ? null : target;
}

function decide(location: string, session: Token | undefined): string | null {
  if (location.includes('/reset-password')) return null;
  if (session) {
    if (session.extraFieldsRequired) return locationOf('completeRegistration');
    return isPublicLocation(location) ? locationOf('home') : null;
  }
  return isPublicLocation(location) ? null : locationOf('landing');
}
