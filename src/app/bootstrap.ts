import { ApiClient } from '@/api/api-client';
import { AppearanceSettings } from '@/design-system';
import { OperationsController } from '@/operations/operations-controller';
import type { BuildSettings, PlatformServices } from '@/platform';
import { AuthRepository } from '@/session/auth-repository';
import { SessionController } from '@/session/session-controller';
import { TokenStore } from '@/session/token-store';

import { AppConfig } from './app-config';
import { initDateFormatting } from './date-locale';
import { DeviceServices } from './device-services';
import { AppRegistry } from './registry';

export interface BootstrapOptions {
  platform: PlatformServices;
  settings: BuildSettings;
  /** Replaces the platform fetch (tests). */
  fetch?: ConstructorParameters<typeof ApiClient>[0]['fetch'];
}

/** Builds every long-lived object, strictly in order, before the first frame. */
export async function bootstrap({
  platform,
  settings,
  fetch,
}: BootstrapOptions): Promise<AppRegistry> {
  initDateFormatting();
  const config = AppConfig.fromSetting(settings.apiUrl, settings.defaultApiOrigin);

  // Loaded before the first frame so it is drawn in the user's palette and mode.
  const appearance = new AppearanceSettings(platform.keyValueStore);
  await appearance.load();

  const tokenStore = new TokenStore(platform.secureStore);
  const api = new ApiClient({
    baseUrl: config.baseUrl,
    readToken: () => tokenStore.readToken(),
    fetch,
  });
  const session = new SessionController(new AuthRepository(api, tokenStore), tokenStore);

  // Data controllers load nothing yet: screens and the root listener start their loads.
  const operations = new OperationsController(api, platform.clock);

  await session.restore();

  return new AppRegistry()
    .register(AppConfig, config)
    .register(ApiClient, api)
    .register(TokenStore, tokenStore)
    .register(AppearanceSettings, appearance)
    .register(SessionController, session)
    .register(OperationsController, operations)
    .register(DeviceServices, new DeviceServices(platform, settings));
}
