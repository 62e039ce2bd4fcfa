import type { ReactElement } from 'react';

import { ApiClient } from '@/api/api-client';
import { DeviceServices } from '@/app/device-services';
import { AppRegistry } from '@/app/registry';
import { RegistryProvider } from '@/app/registry-context';
import { ManualClock, memoryPlatform, MemorySecureStore } from '@/platform/memory';
import { AuthRepository } from '@/session/auth-repository';
import type { PainelRole } from '@/session/painel-role';
import { SessionController } from '@/session/session-controller';
import type { SessionUser } from '@/session/session-user';
import { TokenStore } from '@/session/token-store';
import { FakeFetch } from '@/test-support/fake-fetch';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { OperationsController } from '../operations-controller';

const settings = {
  apiUrl: '',
  defaultApiOrigin: 'https://api.test',
  supportEmail: 'suporte@lumivanta.example',
  appVersion: '1.0.0',
  buildNumber: '1',
};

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
  user?: SessionUser | null;
}

/**
 * The real session and operations controllers over an ApiClient with a scripted
 * fetch, a manual clock in DeviceServices, and the theme around the element.
 */
export function operationsHarness({
  now = new Date(2025, 2, 5, 9, 0),
  state = {},
  user = sessionUser('owner'),
}: HarnessOptions = {}) {
  const fake = new FakeFetch().on('GET /api/state', { json: state });
  const tokens = new TokenStore(new MemorySecureStore());
  const api = new ApiClient({
    baseUrl: 'https://api.test',
    readToken: async () => 'token',
    fetch: fake.fetch,
  });
  const clock = new ManualClock(now);
  const session = new SessionController(new AuthRepository(api, tokens), tokens);
  session.user = user;
  session.status = user ? 'authenticated' : 'unauthenticated';
  const operations = new OperationsController(api, clock);
  const registry = new AppRegistry()
    .register(ApiClient, api)
    .register(SessionController, session)
    .register(OperationsController, operations)
    .register(DeviceServices, new DeviceServices(memoryPlatform({ clock }), settings));

  const wrap = (element: ReactElement) => (
    <RegistryProvider registry={registry}>
      <ThemeWrapper>{element}</ThemeWrapper>
    </RegistryProvider>
  );
  return { fake, clock, session, operations, registry, wrap };
}
