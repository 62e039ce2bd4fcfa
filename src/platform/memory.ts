import type {
  AppVersionReader,
  Clipboard,
  Clock,
  DatePickRequest,
  DateTimePickerPort,
  FrameYield,
  InstalledVersion,
  KeyValueStore,
  PlatformServices,
  SecureStore,
  Sharer,
  ShareOutcome,
  TimeOfDay,
  TimePickRequest,
  UrlOpener,
} from './ports';
import { MemoryFontScale } from './font-scale-port';
import { FakePushMessaging, MemoryLocalNotifications } from './memory-notifications';

export { MemoryFontScale } from './font-scale-port';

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

/** Records every text shared and answers with `outcome`. */
export class MemorySharer implements Sharer {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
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

/**
 * Turns for tests: each resolves on a microtask, so work in slices ends within the test's
 * own turn, and the turns taken are counted. With `msPerRead`, the clock moves that much
 * at every read, so a slice runs out after a known amount of work.
 */
export class MemoryFrameYield implements FrameYield {
  turns = 0;
  private clock = 0;
  constructor(private readonly msPerRead = 0) {}
  async nextTurn(): Promise<void> {
    this.turns += 1;
  }
  now(): number {
    if (this.msPerRead === 0) return performance.now();
    this.clock += this.msPerRead;
    return this.clock;
  }
}

export type PickerRequest =
  | ({ readonly kind: 'date' } & DatePickRequest)
  | ({ readonly kind: 'time' } & TimePickRequest);

/**
 * Date and time dialogs for tests: every request is recorded in `requests` and stays
 * open until the test answers it with `answer` (null cancels).
 */
export class ScriptedDateTimePicker implements DateTimePickerPort {
  readonly requests: PickerRequest[] = [];
  private readonly waiting: ((answer: Date | TimeOfDay | null) => void)[] = [];

  pickDate(request: DatePickRequest): Promise<Date | null> {
    this.requests.push({ kind: 'date', ...request });
    return new Promise((resolve) => this.waiting.push((a) => resolve(a as Date | null)));
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    this.requests.push({ kind: 'time', ...request });
    return new Promise((resolve) => this.waiting.push((a) => resolve(a as TimeOfDay | null)));
  }

  /** How many dialogs are open. */
  get open(): number {
    return this.waiting.length;
  }

  /** Answers the oldest open dialog, as the user picking `answer` or cancelling (null). */
  answer(answer: Date | TimeOfDay | null): void {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error('no date or time dialog is open');
    resolve(answer);
  }
}

export function memoryPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    secureStore: new MemorySecureStore(),
    keyValueStore: new MemoryKeyValueStore(),
    clipboard: new MemoryClipboard(),
    urlOpener: new MemoryUrlOpener(),
    sharer: new MemorySharer(),
    appVersion: new FixedVersionReader({ versionName: '1.0.0', buildNumber: '1' }),
    clock: { now: () => new Date() },
    frameYield: new MemoryFrameYield(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    dateTimePicker: new ScriptedDateTimePicker(),
    fontScale: new MemoryFontScale(),
    ...overrides,
  };
}
