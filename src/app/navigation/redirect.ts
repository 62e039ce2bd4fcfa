import type { AppPath } from '@/core/routes';
import type { AuthStatus } from '@/session/session-controller';

/**
 * Where the router must send the user, or null to stay. `location` is the
 * path of the target without its query.
 */
export function redirectTarget(location: string, status: AuthStatus): AppPath | null {
  switch (status) {
    case 'unknown':
      return location === '/splash' ? null : '/splash';
    case 'unauthenticated':
      return location === '/login' ? null : '/login';
    case 'authenticated':
      return location === '/login' || location === '/splash' ? '/home' : null;
  }
}

/** The path part of a location: no query, no fragment. */
export function locationPath(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}
