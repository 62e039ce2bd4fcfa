/**
 * Ports of the two notification services: the push messaging service (Firebase
 * Cloud Messaging on Android) and the device's local notifications.
 */

/** Options of the default Firebase app, supplied with each build. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** An incoming push message: what the app reads of it. */
export interface PushMessage {
  readonly messageId?: string;
  /** Absent for data-only messages. */
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, unknown>>;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly criticalAlert: boolean;
  readonly announcement: boolean;
  readonly carDisplay: boolean;
}

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;
export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** Raised where the build or the platform has no push service to offer. */
export class PushNotConfigured extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushNotConfigured';
  }

  override toString(): string {
    return this.message;
  }
}

export interface PushMessaging {
  /** Whether the default Firebase app already exists in this process. */
  hasDefaultApp(): boolean;
  /**
   * Initialises the default Firebase app; with null, from the platform's own
   * configuration. Rejects when that is not possible.
   */
  initializeDefaultApp(options: FirebaseOptions | null): Promise<void>;
  /** The entry point run for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  requestPermission(request: PushPermissionRequest): Promise<NotificationPermission>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => Promise<void> | void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => Promise<void> | void): Unsubscribe;
  /** The device's push token; rejects when there is none to be had. */
  getToken(): Promise<string>;
}

/** Every attribute of a notification channel the app creates. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotification {
  /** A 32-bit integer; posting an id again replaces that notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is opened; null for none. */
  readonly payload: string | null;
  readonly channel: NotificationChannelSpec;
  readonly priority: 'high';
}

export interface LocalNotifications {
  /**
   * Readies the service. Taps on notifications need no handler of ours: the
   * system brings the app to the front. Running it again changes nothing.
   */
  initialize(): Promise<void>;
  /** Creates the channel unless it exists already (a user's changes to it are kept). */
  ensureChannel(channel: NotificationChannelSpec): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}
