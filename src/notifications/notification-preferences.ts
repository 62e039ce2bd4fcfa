import { APP_ID } from '@/core/app-id';
import type { KeyValueStore } from '@/platform';

/**
 * The two notification switches of this device, in the plain store. They
 * survive sign-out and restarts; nothing else about notifications is stored.
 */
export class NotificationPreferences {
  private readonly enabledKey: string;
  private readonly marketingKey: string;

  constructor(
    private readonly store: KeyValueStore,
    readonly prefix: string = APP_ID,
  ) {
    this.enabledKey = `${prefix}.notifications.enabled`;
    this.marketingKey = `${prefix}.notifications.marketing`;
  }

  /** Push as a whole; on until the user turns it off. */
  isEnabled(): Promise<boolean> {
    return this.read(this.enabledKey, true);
  }

  /** Promotional messages; off until the user consents. */
  isMarketingEnabled(): Promise<boolean> {
    return this.read(this.marketingKey, false);
  }

  setEnabledFlag(on: boolean): Promise<void> {
    return this.store.setItem(this.enabledKey, String(on));
  }

  setMarketing(on: boolean): Promise<void> {
    return this.store.setItem(this.marketingKey, String(on));
  }

  private async read(key: string, missing: boolean): Promise<boolean> {
    let value: string | null;
    try {
      value = await this.store.getItem(key);
    } catch {
      // An unreadable store counts as a fresh install: the defaults hold.
      return missing;
    }
    if (value === 'true') return true;
    if (value === 'false') return false;
    return missing;
  }
}
