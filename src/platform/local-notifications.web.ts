import type { LocalNotifications, NotificationPermission } from './notification-ports';

function api(): typeof Notification | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : null;
}

function permissionOf(value: NotificationPermission | 'default'): NotificationPermission {
  return value === 'default' ? 'undetermined' : value;
}

/** Local notifications over the browser's Notification API; channels do not exist there. */
export const browserLocalNotifications: LocalNotifications = {
  initialize: async () => undefined,
  ensureChannel: async () => undefined,

  async post({ id, title, body, payload }) {
    const NotificationApi = api();
    if (!NotificationApi || NotificationApi.permission !== 'granted') return;
    try {
      // The tag plays the part of the id: posting it again replaces the notification.
      new NotificationApi(title, { body, tag: String(id), data: payload });
    } catch {
      // Some browsers (Chrome on Android) only show notifications from a service worker.
    }
  },

  async permission() {
    const NotificationApi = api();
    return NotificationApi ? permissionOf(NotificationApi.permission) : 'denied';
  },

  async requestPermission() {
    const NotificationApi = api();
    return NotificationApi ? permissionOf(await NotificationApi.requestPermission()) : 'denied';
  },
};
