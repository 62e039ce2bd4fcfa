/**
 * Device services the app depends on. Everything outside src/platform talks to
 * these interfaces only, so screens and controllers run unchanged on Android,
 * in the browser and under jest.
 */

import type { DateTimePickerPort } from './date-time-picker-port';
import type { FontScaleReader } from './font-scale-port';
import type { LocalNotifications, PushMessaging } from './notification-ports';

export * from './date-time-picker-port';
export type { FontScaleReader } from './font-scale-port';
export * from './notification-ports';

/** Encrypted key-value store (Keystore-backed on Android). Holds the session token. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Plain, unencrypted key-value store for preferences. Never holds secrets. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Clipboard {
  /** Rejects when the platform refused the copy. */
  setText(text: string): Promise<void>;
}

export interface UrlOpener {
  /** Opens the URL in an external application; resolves false when that failed. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * What became of a share: the system's share sheet took the text, the user closed it, or
 * there is no share sheet here (or it failed), so the caller offers another way.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface Sharer {
  /** Offers the text to the system's share sheet (messaging apps, e-mail…). Never rejects. */
  share(text: string): Promise<ShareOutcome>;
}

export interface InstalledVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface AppVersionReader {
  /** Rejects when the platform cannot tell. */
  read(): Promise<InstalledVersion>;
}

export interface Clock {
  now(): Date;
}

/**
 * Turns of the platform's event loop, for work too long for one frame: between two slices
 * of it the platform draws a frame and takes input.
 */
export interface FrameYield {
  /** Resolves on a later turn, once the platform could draw and take input. */
  nextTurn(): Promise<void>;
  /** A monotonic time in milliseconds, to tell when a slice has run long enough. */
  now(): number;
}

export interface PlatformServices {
  readonly secureStore: SecureStore;
  readonly keyValueStore: KeyValueStore;
  readonly clipboard: Clipboard;
  readonly urlOpener: UrlOpener;
  readonly sharer: Sharer;
  readonly appVersion: AppVersionReader;
  readonly clock: Clock;
  readonly frameYield: FrameYield;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly dateTimePicker: DateTimePickerPort;
  readonly fontScale: FontScaleReader;
}

export const systemClock: Clock = { now: () => new Date() };
