import type {
  FirebaseOptions,
  ForegroundPresentation,
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationPermission,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from './notification-ports';

/**
 * A scripted push messaging service: it answers as told and records what the
 * app asked of it, in order, in `calls`.
 */
export class FakePushMessaging implements PushMessaging {
  defaultApp = true;
  /** Thrown by initializeDefaultApp when set. */
  initializeError: unknown = null;
  permissionAnswer: NotificationPermission = 'granted';
  /** The token getToken resolves with; with null it rejects with tokenError. */
  token: string | null = 'fcm-token-1';
  tokenError: unknown = new Error('SERVICE_NOT_AVAILABLE');

  readonly calls: string[] = [];
  readonly initializedWith: (FirebaseOptions | null)[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  foregroundPresentation: ForegroundPresentation | null = null;
  backgroundHandler: PushMessageHandler | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => Promise<void> | void>();
  private readonly tokenListeners = new Set<(token: string) => Promise<void> | void>();

  hasDefaultApp(): boolean {
    this.calls.push('hasDefaultApp');
    return this.defaultApp;
  }

  async initializeDefaultApp(options: FirebaseOptions | null): Promise<void> {
    this.calls.push('initializeDefaultApp');
    this.initializedWith.push(options);
    if (this.initializeError) throw this.initializeError;
    this.defaultApp = true;
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<NotificationPermission> {
    this.calls.push('requestPermission');
    this.permissionRequests.push(request);
    return this.permissionAnswer;
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.calls.push('setForegroundPresentation');
    this.foregroundPresentation = options;
  }

  onMessage(listener: (message: PushMessage) => Promise<void> | void): Unsubscribe {
    this.calls.push('onMessage');
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => Promise<void> | void): Unsubscribe {
    this.calls.push('onTokenRefresh');
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token === null) throw this.tokenError;
    return this.token;
  }

  /** A message arriving while the app is in the foreground; resolves once it is handled. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this.messageListeners].map((listener) => listener(message)));
  }

  /** The service handing out a new token; resolves once the listeners are done. */
  async refreshToken(token: string): Promise<void> {
    this.token = token;
    await Promise.all([...this.tokenListeners].map((listener) => listener(token)));
  }

  get listenerCount(): number {
    return this.messageListeners.size + this.tokenListeners.size;
  }
}

/** Local notifications kept in a list; `failWith` makes every call reject. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly posted: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  permissionState: NotificationPermission = 'granted';
  /** What requestPermission turns an undetermined permission into. */
  permissionAnswer: NotificationPermission = 'granted';
  permissionRequests = 0;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    if (this.failWith) throw this.failWith;
  }

  async ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.channels.has(channel.id)) return;
    this.channels.set(channel.id, channel);
  }

  async post(notification: LocalNotification): Promise<void> {
    if (this.failWith) throw this.failWith;
    await this.ensureChannel(notification.channel);
    this.posted.push(notification);
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    if (this.permissionState === 'undetermined') this.permissionState = this.permissionAnswer;
    return this.permissionState;
  }
}
