import type { AuthStatus } from '@/session/session-controller';

import { locationPath, redirectTarget } from './redirect';

// Columns: location, then the target for unknown / unauthenticated / authenticated.
const rows: [string, string | null, string | null, string | null][] = [
  ['/splash', null, '/login', '/home'],
  ['/login', '/splash', null, '/home'],
  ['/home', '/splash', '/login', null],
  ['/agenda', '/splash', '/login', null],
  ['/more', '/splash', '/login', null],
  ['/more/team', '/splash', '/login', null],
  ['/more/appearance', '/splash', '/login', null],
  ['/nowhere', '/splash', '/login', null],
];
const statuses: AuthStatus[] = ['unknown', 'unauthenticated', 'authenticated'];
const table = rows.flatMap(([location, ...targets]) =>
  statuses.map((status, i) => [status, location, targets[i]] as const),
);

describe('redirectTarget', () => {
  it.each(table)('%s on %s goes to %s', (status, location, target) => {
    expect(redirectTarget(location, status)).toBe(target);
  });

  it('sends a signed-out deep link to the sign-in screen and sign-in to /home', () => {
    const first = redirectTarget('/more/team', 'unauthenticated');
    expect(first).toBe('/login');
    expect(redirectTarget(first!, 'authenticated')).toBe('/home');
  });
});

describe('locationPath', () => {
  it.each([
    ['/more/team?x=1', '/more/team'],
    ['/login#top', '/login'],
    ['/home', '/home'],
  ])('%s → %s', (location, path) => {
    expect(locationPath(location)).toBe(path);
  });
});
