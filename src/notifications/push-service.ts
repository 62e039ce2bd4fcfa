import type { ApiClient } from '@/api/api-client';
import { APP_ID } from '@/core/app-id';
import type {
  Clock,
  FirebaseOptions,
  LocalNotifications,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from '@/platform';

import { createBackgroundMessageHandler } from './background-handler';
import { consentsTo, initLocalNotifications, showMessage } from './message-display';
import {
  DEFAULT_NOTIFICATION_TITLE,
  LUMIVANTA_CHANNEL,
  TEST_NOTIFICATION_BODY,
} from './notification-channel';
import type { NotificationPreferences } from './notification-preferences';
import { registerDeviceRequest, unregisterDeviceRequest } from './notifications-endpoints';

const PERMISSION_DENIED = 'permission_denied';

export interface PushServiceOptions {
  readonly api: ApiClient;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly preferences: NotificationPreferences;
  /** The build's Firebase options; absent when the build carries none. */
  readonly firebaseOptions?: FirebaseOptions;
  readonly clock: Clock;
  /**
   * Whether a user is signed in. A registration is always for the signed-in
   * account; without one the service could only refuse it.
   */
  readonly signedIn: () => boolean;
}

/**
 * Push messaging and local notifications for the run: Firebase and the
 * permission, the device's push token and its registration with the service,
 * and incoming messages turned into notifications on the app's channel.
 * One per run, created by the registry builder and initialised at start-up.
 */
export class PushService {
  readonly appId = APP_ID;
  readonly preferences: NotificationPreferences;
  private readonly options: PushServiceOptions;
  private state: { initialised: boolean; token: string | null; lastError: unknown } = {
    initialised: false,
    token: null,
    lastError: null,
  };
  private subscriptions: Unsubscribe[] = [];

  constructor(options: PushServiceOptions) {
    this.options = options;
    this.preferences = options.preferences;
  }

  /** True once initialisation got past the permission request. */
  get initialised(): boolean {
    return this.state.initialised;
  }

  /** The last push token obtained from the messaging service. */
  get token(): string | null {
    return this.state.token;
  }

  /** The last failure of initialisation, token fetch or registration; null for none. */
  get lastError(): unknown {
    return this.state.lastError;
  }

  /** True when it got past the permission request. Never rejects. */
  async initialize(): Promise<boolean> {
    try {
      return await this.initializeSteps();
    } catch (error) {
      this.state.lastError = error;
      return false;
    }
  }

  private async initializeSteps(): Promise<boolean> {
    const { pushMessaging: messaging } = this.options;
    this.state.lastError = null;
    if (!messaging.hasDefaultApp()) {
      try {
        await messaging.initializeDefaultApp(this.options.firebaseOptions ?? null);
      } catch (error) {
        this.state.lastError = error;
        // Local notifications still work without Firebase.
        await this.initLocalNotifications();
        return false;
      }
    }
    await this.initLocalNotifications();
    messaging.setBackgroundMessageHandler(createBackgroundMessageHandler(this.options));

    const permission = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carDisplay: false,
    });
    if (permission === 'denied') {
      this.state.lastError = PERMISSION_DENIED;
      return false;
    }
    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });

    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [
      messaging.onMessage((message) => this.onForegroundMessage(message)),
      // A new token is registered whatever the switch says: the service must
      // not keep sending to a token that no longer reaches this device.
      messaging.onTokenRefresh((token) => {
        this.state.token = token;
        return this.registerDevice(token);
      }),
    ];

    let token: string | null = null;
    try {
      token = await messaging.getToken();
      this.state.token = token;
    } catch (error) {
      this.state.lastError = error;
    }
    this.state.initialised = true;
    if (token && (await this.preferences.isEnabled())) await this.registerDevice(token);
    return true;
  }

  /** The foreground rule: the switches decide, read fresh for every message. */
  private async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      if (await consentsTo(this.preferences, message)) await this.showMessage(message);
    } catch {
      // A message that cannot be shown is dropped; the app goes on.
    }
  }

  async showMessage(message: PushMessage): Promise<void> {
    await showMessage(this.options.localNotifications, message);
  }

  async showTestNotification(): Promise<void> {
    const local = this.options.localNotifications;
    await this.initLocalNotifications();
    // Without Firebase the permission was never asked; the user asks for a notification now.
    if ((await local.permission()) === 'undetermined') await local.requestPermission();
    await local.post({
      id: Math.floor(this.options.clock.now().getTime() / 1000),
      title: DEFAULT_NOTIFICATION_TITLE,
      body: TEST_NOTIFICATION_BODY,
      payload: null,
      channel: LUMIVANTA_CHANNEL,
      priority: 'high',
    });
  }

  initLocalNotifications(): Promise<void> {
    return initLocalNotifications(this.options.localNotifications);
  }

  /** Stores the push switch, then registers or unregisters the device. Never rejects. */
  async setEnabled(on: boolean): Promise<void> {
    try {
      await this.preferences.setEnabledFlag(on);
    } catch {
      // The registration below still follows the user's choice.
    }
    const token = this.state.token ?? (await this.fetchToken());
    if (!token) return;
    if (on) await this.registerDevice(token);
    else await this.unregisterDevice(token);
  }

  /** Asks the messaging service for the token; a failure is kept in lastError. */
  async fetchToken(): Promise<string | null> {
    try {
      const token = await this.options.pushMessaging.getToken();
      this.state.token = token;
      return token;
    } catch (error) {
      this.state.lastError = error;
      return null;
    }
  }

  /** A failure is kept in lastError, never thrown. */
  async registerDevice(token: string): Promise<void> {
    if (!this.options.signedIn()) return;
    try {
      await registerDeviceRequest(this.options.api, this.appId, token);
    } catch (error) {
      this.state.lastError = error;
    }
  }

  /** A failure is ignored. */
  async unregisterDevice(token: string): Promise<void> {
    try {
      await unregisterDeviceRequest(this.options.api, token);
    } catch {
      // Nothing to do: the switch and the session go on regardless.
    }
  }

  /**
   * Run by sign-out while the session's token is still valid: the signed-out
   * device must stop receiving the account's messages. The switch is kept.
   */
  async unregisterForSignOut(): Promise<void> {
    if (this.state.token) await this.unregisterDevice(this.state.token);
  }
}
