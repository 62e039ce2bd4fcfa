import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { NotificationPermission, PushMessage, PushMessaging } from './notification-ports';
import { PushNotConfigured } from './notification-ports';

function toPushMessage(message: RemoteMessage): PushMessage {
  const part = message.notification;
  return {
    messageId: message.messageId,
    notification: part ? { title: part.title, body: part.body } : undefined,
    data: message.data ?? {},
  };
}

export function permissionOf(status: string): NotificationPermission {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Firebase Cloud Messaging. On Android the default app is normally created by
 * the native SDK from google-services.json before any JavaScript runs.
 */
export const firebasePushMessaging: PushMessaging = {
  hasDefaultApp: () => getApps().length > 0,

  async initializeDefaultApp(options) {
    if (getApps().length > 0) return;
    // From JavaScript the default app can only be created with explicit options.
    if (!options) throw new PushNotConfigured('Firebase não configurado nesta versão do app.');
    await initializeApp({ ...options });
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },

  async requestPermission(request) {
    // Firebase's own request answers "authorized" on Android without asking; the
    // runtime permission (Android 13+) is asked through the notifications module.
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowProvisional: request.provisional,
        allowCriticalAlerts: request.criticalAlert,
        allowDisplayInCarPlay: request.carDisplay,
      },
    });
    return permissionOf(answer.status);
  },

  async setForegroundPresentation() {
    // On Android the messaging service never draws a message while the app is in
    // the foreground; the app posts it as a local notification, which the local
    // notifications handler presents with alert, badge and sound.
  },

  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toPushMessage(message))),

  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),

  getToken: () => getToken(getMessaging()),
};
