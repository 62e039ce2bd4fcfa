import { ApiClient } from '@/api/api-client';
import type { FetchLike } from '@/api/api-client';
import { DeviceServices } from '@/core/device-services';
import { AppRegistry } from '@/core/registry';
import { ProductsController } from '@/catalog/products-controller';
import { StockController } from '@/catalog/stock-controller';
import { AppearanceSettings, LocaleSetup } from '@/design-system';
// Controllers and services from their modules, not the areas' entries: the
// areas' screens stay out of the sign-in bundle.
import { CostsController } from '@/finance/costs-controller';
import { NotificationPreferences } from '@/notifications/notification-preferences';
import { PushService } from '@/notifications/push-service';
import { OperationsController } from '@/operations/operations-controller';
import type { BuildSettings, PlatformServices } from '@/platform';
import { QuotesController } from '@/programs/quotes-controller';
import { AuthRepository } from '@/session/auth-repository';
import { SessionController } from '@/session/session-controller';
import { TokenStore } from '@/session/token-store';

import { AppConfig } from './app-config';
import { ShellLoader } from './navigation/shell-loader';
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
  const notificationPreferences = new NotificationPreferences(platform.keyValueStore);
  const push = new PushService({
    api,
    pushMessaging: platform.pushMessaging,
    localNotifications: platform.localNotifications,
    preferences: notificationPreferences,
    firebaseOptions: settings.firebase,
    clock: platform.clock,
    signedIn: () => session.status === 'authenticated',
  });
  // While the bearer token is still valid: a signed-out phone must stop
  // receiving the previous account's messages.
  session.addSignOutStep(() => push.unregisterForSignOut());

  return (
    new AppRegistry()
      .register(AppConfig, config)
      .register(ApiClient, api)
      .register(TokenStore, tokenStore)
      .register(PushService, push)
      .register(AppearanceSettings, new AppearanceSettings(platform.keyValueStore))
      .register(SessionController, session)
      // Data controllers: each loads nothing until a screen or the root listener asks.
      .register(
        OperationsController,
        new OperationsController(api, platform.clock, platform.frameYield),
      )
      .register(QuotesController, new QuotesController(api))
      .register(CostsController, new CostsController(api))
      .register(ProductsController, new ProductsController(api))
      .register(StockController, new StockController(api))
      // The switches the notification settings screen shows (the push service reads them too).
      .register(NotificationPreferences, notificationPreferences)
      // Services of the run that belong to no area.
      .register(LocaleSetup, new LocaleSetup())
      .register(DeviceServices, new DeviceServices(platform, settings))
      .register(InstalledVersionCache, new InstalledVersionCache(platform.appVersion))
      .register(ReleaseCheckSchedule, new ReleaseCheckSchedule())
      .register(ShellLoader, new ShellLoader(() => import('./navigation/main-shell')))
  );
}
