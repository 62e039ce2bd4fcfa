import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiClient } from '@/api/api-client';
import { buildRegistry } from '@/app/registry-builder';
import type { AppRegistry } from '@/core/registry';
import { RegistryProvider } from '@/core/registry-context';
import { AppearanceSettings } from '@/design-system';
import { OperationsController } from '@/operations';
import type { BuildSettings } from '@/platform';
import { memoryPlatform } from '@/platform/memory';
import type { PlatformServices } from '@/platform/ports';
import type { PainelRole } from '@/session/painel-role';
import { SessionController } from '@/session/session-controller';
import type { SessionUser } from '@/session/session-user';
import { FakeFetch } from '@/test-support/fake-fetch';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

export const testSettings: BuildSettings = {
  apiUrl: '',
  defaultApiOrigin: 'https://svc.test',
  supportEmail: 'ajuda@lumivanta.test',
  appVersion: '1.4.0',
  buildNumber: '7',
};

export interface AppKit {
  fake: FakeFetch;
  platform: PlatformServices;
  registry: AppRegistry;
  session: SessionController;
  api: ApiClient;
  operations: OperationsController;
  appearance: AppearanceSettings;
}

/**
 * The registry of the app, built by the same builder as start-up, over a
 * scripted fetch and in-memory device ports.
 */
export function appKit(overrides: Partial<PlatformServices> = {}): AppKit {
  const fake = new FakeFetch();
  const platform = memoryPlatform(overrides);
  const registry = buildRegistry({ platform, settings: testSettings, fetch: fake.fetch });
  return {
    fake,
    platform,
    registry,
    session: registry.get(SessionController),
    api: registry.get(ApiClient),
    operations: registry.get(OperationsController),
    appearance: registry.get(AppearanceSettings),
  };
}

/** Signs the kit's session in as `user` through the scripted service, as the app does. */
export async function signInAsUser(kit: AppKit, user: SessionUser): Promise<void> {
  kit.fake
    .on('POST /api/auth', { json: { accessToken: 'tok' } })
    .on('GET /api/auth', { json: { ...user } });
  const signedIn = await kit.session.signIn(user.companyId || 'demo', 'segredo', user.username);
  if (!signedIn) throw new Error(`sign-in failed: ${kit.session.lastError?.message}`);
}

/** Signs the kit's session in as a user of `role` through the scripted service. */
export async function signInAs(kit: AppKit, role: PainelRole, extra: object = {}) {
  kit.fake.on('POST /api/auth', { json: { accessToken: 'tok' } }).on('GET /api/auth', {
    json: {
      username: 'ana',
      displayName: 'Ana Lima',
      companyName: 'Studio Demo',
      role,
      ...extra,
    },
  });
  await kit.session.signIn('demo', 'segredo', 'ana');
}

export function renderWithKit(kit: AppKit, ui: ReactNode, { dark = false } = {}) {
  return render(
    <RegistryProvider registry={kit.registry}>
      <ThemeWrapper dark={dark}>{ui}</ThemeWrapper>
    </RegistryProvider>,
  );
}
