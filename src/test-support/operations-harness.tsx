import type { ReactElement } from 'react';

import { RegistryProvider } from '@/core/registry-context';
import { ManualClock, ScriptedDateTimePicker } from '@/platform/memory';
import type { PainelRole } from '@/session/painel-role';
import type { SessionUser } from '@/session/session-user';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { appKit, signInAsUser } from './app-kit';

export function sessionUser(role: PainelRole, overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    userId: 'u1',
    tenantId: 't1',
    username: 'marina',
    displayName: 'Marina',
    role,
    companyId: 'c1',
    companyName: 'Studio Aurora',
    ...overrides,
  };
}

export interface HarnessOptions {
  /** Device time; 5 March 2025, 09:00 by default. */
  now?: Date;
  state?: unknown;
  /** Signed in through the scripted service; null stays signed out. */
  user?: SessionUser | null;
}

/**
 * The app's registry over a scripted fetch, a manual clock and scripted date and time
 * dialogs, signed in as `user` the way the app signs in, with the theme around the element.
 */
export async function operationsHarness({
  now = new Date(2025, 2, 5, 9, 0),
  state = {},
  user = sessionUser('owner'),
}: HarnessOptions = {}) {
  const clock = new ManualClock(now);
  const picker = new ScriptedDateTimePicker();
  const kit = appKit({ clock, dateTimePicker: picker });
  if (user) await signInAsUser(kit, user);
  // Tests count what the screen sends, not the sign-in.
  kit.fake.requests.splice(0);
  kit.fake.on('GET /api/state', { json: state });

  const wrap = (element: ReactElement) => (
    <RegistryProvider registry={kit.registry}>
      <ThemeWrapper>{element}</ThemeWrapper>
    </RegistryProvider>
  );
  return { ...kit, clock, picker, wrap };
}
