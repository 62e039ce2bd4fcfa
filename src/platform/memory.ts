import type {
  AppVersionReader,
  Clipboard,
  Clock,
  InstalledVersion,
  KeyValueStore,
  PlatformServices,
  SecureStore,
  UrlOpener,
} from './ports';
import { FakePushMessaging, MemoryLocalNotifications } from './memory-notifications';

export { FakePushMessaging, MemoryLocalNotifications } from './memory-notifications';

/** In-memory adapters for tests and for running without a device. */

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  result = true;
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export class FixedVersionReader implements AppVersionReader {
  reads = 0;
  constructor(private readonly version: InstalledVersion | Error) {}
  async read(): Promise<InstalledVersion> {
    this.reads += 1;
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }
}

export class ManualClock implements Clock {
  constructor(private current: Date) {}
  now(): Date {
    return new Date(this.current.getTime());
  }
  set(date: Date): void {
    this.current = date;
  }
}

export function memoryPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    secureStore: new MemorySecureStore(),
    keyValueStore: new MemoryKeyValueStore(),
    clipboard: new MemoryClipboard(),
    urlOpener: new MemoryUrlOpener(),
    appVersion: new FixedVersionReader({ versionName: '1.0.0', buildNumber: '1' }),
    clock: { now: () => new Date() },
    pushMessaging: new FakePushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    ...overrides,
  };
}
