import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiClient } from '@/api/api-client';
import { AppConfig } from '@/app/app-config';
import { DeviceServices } from '@/app/device-services';
import { AppRegistry } from '@/app/registry';
import { RegistryProvider } from '@/app/registry-context';
import { AppearanceSettings } from '@/design-system';
import { OperationsController } from '@/operations/operations-controller';
import type { BuildSettings } from '@/platform';
import { memoryPlatform } from '@/platform/memory';
import type { PlatformServices } from '@/platform/ports';
import { AuthRepository } from '@/session/auth-repository';
import type { PainelRole } from '@/session/painel-role';
import { SessionController } from '@/session/session-controller';
import { TokenStore } from '@/session/token-store';
import { FakeFetch } from '@/test-support/fake-fetch';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

export const testSettings: BuildSettings = {
  apiUrl: '',
  defaultApiOrigin: 'https://svc.test',
  supportEmail: 'ajuda@lumivanta.test',
  appVersion: '1.4.0',
  buildNumber: '7',
};

export interface ShellKit {
  fake: FakeFetch;
  platform: PlatformServices;
  registry: AppRegistry;
  session: SessionController;
  api: ApiClient;
  operations: OperationsController;
  appearance: AppearanceSettings;
}

/** The registry objects the shell's screens use, over a scripted fetch and memory ports. */
export function shellKit(overrides: Partial<PlatformServices> = {}): ShellKit {
  const fake = new FakeFetch();
  const platform = memoryPlatform(overrides);
  const tokens = new TokenStore(platform.secureStore);
  const api = new ApiClient({
    baseUrl: testSettings.defaultApiOrigin,
    readToken: () => tokens.readToken(),
    fetch: fake.fetch,
  });
  const session = new SessionController(new AuthRepository(api, tokens), tokens);
  const operations = new OperationsController(api);
  const appearance = new AppearanceSettings(platform.keyValueStore);
  const registry = new AppRegistry()
    .register(AppConfig, new AppConfig(testSettings.defaultApiOrigin))
    .register(ApiClient, api)
    .register(TokenStore, tokens)
    .register(AppearanceSettings, appearance)
    .register(SessionController, session)
    .register(OperationsController, operations)
    .register(DeviceServices, new DeviceServices(platform, testSettings));
  return { fake, platform, registry, session, api, operations, appearance };
}

/** Signs the kit's session in as a user of `role` through the scripted service. */
export async function signInAs(kit: ShellKit, role: PainelRole, extra: object = {}) {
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

export function renderWithKit(kit: ShellKit, ui: ReactNode) {
  return render(
    <RegistryProvider registry={kit.registry}>
      <ThemeWrapper>{ui}</ThemeWrapper>
    </RegistryProvider>,
  );
}
