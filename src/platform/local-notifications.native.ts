import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationChannelSpec } from './notification-ports';
import { permissionOf } from './push-messaging.native';

let handlerSet = false;

/** The channel as the notifications module takes it. */
function channelInput(channel: NotificationChannelSpec): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: channel.showBadge,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    bypassDnd: channel.bypassDnd,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

async function ensureChannel(channel: NotificationChannelSpec): Promise<void> {
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
}

/**
 * Local notifications through expo-notifications. The small icon and its colour
 * are build configuration (the plugin's icon in app.config.ts), not per call.
 */
export const expoLocalNotifications: LocalNotifications = {
  async initialize() {
    if (handlerSet) return;
    handlerSet = true;
    // Notifications the app posts while it is open are shown like any other.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  ensureChannel,

  async post(notification) {
    // A channel deleted from the system settings is created again before posting.
    await ensureChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === null ? undefined : { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channel.id },
    });
  },

  async permission() {
    return permissionOf((await Notifications.getPermissionsAsync()).status);
  },

  async requestPermission() {
    return permissionOf((await Notifications.requestPermissionsAsync()).status);
  },
};
