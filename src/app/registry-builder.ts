import { ApiClient } from '@/api/api-client';
import type { FetchLike } from '@/api/api-client';
import { DeviceServices } from '@/core/device-services';
import { AppRegistry } from '@/core/registry';
import { AppearanceSettings, LocaleSetup } from '@/design-system';
// From its module, not the area's entry: the screens stay out of the sign-in bundle.
import { OperationsController } from '@/operations/operations-controller';
import type { BuildSettings, PlatformServices } from '@/platform';
import { AuthRepository } from '@/session/auth-repository';
import { SessionController } from '@/session/session-controller';
import { TokenStore } from '@/session/token-store';

import { AppConfig } from './app-config';
import { InstalledVersionCache } from './release-check/installed-version';
import { ReleaseCheckSchedule } from './release-check/release-check-schedule';

export interface RegistryOptions {
  platform: PlatformServices;
  settings: BuildSettings;
  /** Replaces the platform fetch (tests). */
  fetch?: FetchLike;
}

/**
 * The one place where every long-lived object of a run is created. Start-up and
 * every test kit build their registry here, so a new object is registered once.
 * Nothing is loaded and no request is sent: start-up does that afterwards.
 *
 * A data controller needs nothing more than its line here: sign-out empties
 * every registered data controller.
 */
export function buildRegistry({ platform, settings, fetch }: RegistryOptions): AppRegistry {
  const config = AppConfig.fromSetting(settings.apiUrl, settings.defaultApiOrigin);
  const tokenStore = new TokenStore(platform.secureStore);
  const api = new ApiClient({
    baseUrl: config.baseUrl,
    readToken: () => tokenStore.readToken(),
    fetch,
  });
  const session = new SessionController(new AuthRepository(api, tokenStore), tokenStore);

  return (
    new AppRegistry()
      .register(AppConfig, config)
      .register(ApiClient, api)
      .register(TokenStore, tokenStore)
      .register(AppearanceSettings, new AppearanceSettings(platform.keyValueStore))
      .register(SessionController, session)
      // Data controllers: each loads nothing until a screen or the root listener asks.
      .register(OperationsController, new OperationsController(api, platform.clock))
      // Services of the run that belong to no area.
      .register(LocaleSetup, new LocaleSetup())
      .register(DeviceServices, new DeviceServices(platform, settings))
      .register(InstalledVersionCache, new InstalledVersionCache(platform.appVersion))
      .register(ReleaseCheckSchedule, new ReleaseCheckSchedule())
  );
}
