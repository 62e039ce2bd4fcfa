import type { AppRegistry } from '@/core/registry';
import { AppearanceSettings, LocaleSetup } from '@/design-system';
// From their modules: the settings screen stays out of the start-up bundle.
import { PushService } from '@/notifications/push-service';
import { attachPushSessionListener } from '@/notifications/push-session-listener';
import { SessionController } from '@/session/session-controller';

import { buildRegistry } from './registry-builder';
import type { RegistryOptions } from './registry-builder';

export type BootstrapOptions = RegistryOptions;

/** Builds every long-lived object and readies it, strictly in order, before the first frame. */
export async function bootstrap(options: BootstrapOptions): Promise<AppRegistry> {
  const registry = buildRegistry(options);
  registry.get(LocaleSetup).initialise();
  // Loaded before the first frame so it is drawn in the user's palette and mode.
  await registry.get(AppearanceSettings).load();
  const session = registry.get(SessionController);
  await session.restore();
  // Firebase, the channel, the permission and the first registration come
  // before the first screen; a failure stays inside the push service.
  const push = registry.get(PushService);
  await push.initialize();
  attachPushSessionListener(session, push);
  if (session.status === 'authenticated') await push.setEnabled(true);
  return registry;
}
