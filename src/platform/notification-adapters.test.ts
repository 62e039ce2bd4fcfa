import { getApps } from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { expoLocalNotifications } from './local-notifications.native';
import { browserLocalNotifications } from './local-notifications.web';
import type { LocalNotification, NotificationChannelSpec } from './notification-ports';
import { PushNotConfigured } from './notification-ports';
import { firebasePushMessaging } from './push-messaging.native';
import { browserPushMessaging } from './push-messaging.web';

const channel: NotificationChannelSpec = {
  id: 'lumivanta_default',
  name: 'Lumivanta',
  description: 'Avisos de agenda e operação',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

const notification: LocalNotification = {
  id: -42,
  title: 'Agenda',
  body: 'Novo agendamento',
  payload: '{"event":"agenda"}',
  channel,
  priority: 'high',
};

describe('Android local notifications', () => {
  it('creates the channel with every attribute, once', async () => {
    await expoLocalNotifications.ensureChannel(channel);
    await expoLocalNotifications.ensureChannel(channel);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('lumivanta_default', {
      name: 'Lumivanta',
      description: 'Avisos de agenda e operação',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('posts at once on the channel, with the id, the texts, high priority and the payload', async () => {
    await expoLocalNotifications.post(notification);
    await expoLocalNotifications.post({ ...notification, payload: null });
    const calls = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map((c) => c[0]);
    expect(calls).toEqual([
      {
        identifier: '-42',
        content: {
          title: 'Agenda',
          body: 'Novo agendamento',
          data: { payload: '{"event":"agenda"}' },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: 'lumivanta_default' },
      },
      expect.objectContaining({ content: expect.objectContaining({ data: undefined }) }),
    ]);
  });

  it('presents notifications posted while the app is open, set up once', async () => {
    await expoLocalNotifications.initialize();
    await expoLocalNotifications.initialize();
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('Android push messaging', () => {
  it('reads a message: the notification part when there is one, and the data map', () => {
    const listeners: ((m: unknown) => void)[] = [];
    jest.mocked(Messaging.onMessage).mockImplementation((_m, listener) => {
      listeners.push(listener as (m: unknown) => void);
      return jest.fn();
    });
    const seen: unknown[] = [];
    firebasePushMessaging.onMessage((message) => void seen.push(message));
    listeners[0]!({ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { a: '1' } });
    listeners[0]!({ messageId: 'm2' });
    expect(seen).toEqual([
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { a: '1' } },
      { messageId: 'm2', notification: undefined, data: {} },
    ]);
  });

  it('asks for the runtime permission through the notifications module', async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValueOnce({ status: 'denied' } as never);
    const answer = await firebasePushMessaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carDisplay: false,
    });
    expect(answer).toBe('denied');
  });

  it('without a native default app and without options, reports Firebase as not configured', async () => {
    jest.mocked(getApps).mockReturnValueOnce([]).mockReturnValueOnce([]);
    expect(firebasePushMessaging.hasDefaultApp()).toBe(false);
    await expect(firebasePushMessaging.initializeDefaultApp(null)).rejects.toBeInstanceOf(
      PushNotConfigured,
    );
  });
});

describe('browser adapters', () => {
  const constructed: { title: string; options: NotificationOptions }[] = [];
  class RecordingNotification {
    static permission: NotificationPermission = 'granted';
    static requestPermission = jest.fn(async () => RecordingNotification.permission);
    constructor(title: string, options: NotificationOptions) {
      constructed.push({ title, options });
    }
  }

  beforeEach(() => {
    constructed.length = 0;
    (globalThis as { window?: unknown }).window = globalThis;
    (globalThis as { Notification?: unknown }).Notification = RecordingNotification;
  });

  it.each<[NotificationPermission, number, string]>([
    ['granted', 1, 'granted'],
    ['default', 0, 'undetermined'],
    ['denied', 0, 'denied'],
  ])('with permission %s posts %i notification(s)', async (permission, count, reported) => {
    RecordingNotification.permission = permission;
    await browserLocalNotifications.post(notification);
    expect(constructed).toHaveLength(count);
    expect(await browserLocalNotifications.permission()).toBe(reported);
  });

  it('posts the title, the body and the id as tag', async () => {
    RecordingNotification.permission = 'granted';
    await browserLocalNotifications.post(notification);
    expect(constructed).toEqual([
      {
        title: 'Agenda',
        options: { body: 'Novo agendamento', tag: '-42', data: '{"event":"agenda"}' },
      },
    ]);
  });

  it('push messaging is not configured in the browser', async () => {
    expect(browserPushMessaging.hasDefaultApp()).toBe(false);
    await expect(browserPushMessaging.initializeDefaultApp(null)).rejects.toBeInstanceOf(
      PushNotConfigured,
    );
    await expect(browserPushMessaging.getToken()).rejects.toBeInstanceOf(PushNotConfigured);
  });
});
