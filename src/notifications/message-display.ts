import { textForm } from '@/api/json';
import type { LocalNotification, LocalNotifications, PushMessage } from '@/platform';

import { DEFAULT_NOTIFICATION_TITLE, LUMIVANTA_CHANNEL } from './notification-channel';
import type { NotificationPreferences } from './notification-preferences';

/** A data value as text; undefined when the key is missing or null. */
function dataText(message: PushMessage, key: string): string | undefined {
  const value = message.data[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

// Message notifications count down through the negative ids, from a random start
// so that a new process seldom replaces what an earlier one posted; the test
// notification uses the clock's seconds, which are positive.
let nextId = -1 - Math.floor(Math.random() * 0x3fffffff);

/** A 32-bit id, distinct for each message handled in this process. */
function nextMessageNotificationId(): number {
  const id = nextId;
  nextId = nextId <= -0x80000000 ? -1 : nextId - 1;
  return id;
}

/** The notification a push message becomes, or null when it has nothing to show. */
function notificationOf(message: PushMessage, id: number): LocalNotification | null {
  const part = message.notification;
  const title = part?.title ?? dataText(message, 'title') ?? DEFAULT_NOTIFICATION_TITLE;
  const body = part?.body ?? dataText(message, 'body') ?? '';
  if (body === '' && !part) return null;
  return {
    id,
    title,
    body,
    payload: JSON.stringify(message.data),
    channel: LUMIVANTA_CHANNEL,
    priority: 'high',
  };
}

export async function initLocalNotifications(local: LocalNotifications): Promise<void> {
  await local.initialize();
  await local.ensureChannel(LUMIVANTA_CHANNEL);
}

/** Posts one push message as a local notification. */
export async function showMessage(local: LocalNotifications, message: PushMessage): Promise<void> {
  const notification = notificationOf(message, nextMessageNotificationId());
  if (notification) await local.post(notification);
}

/**
 * The user's consent, read fresh for every message: nothing with push off, and
 * a marketing message only with the marketing switch on.
 */
export async function consentsTo(
  preferences: NotificationPreferences,
  message: PushMessage,
): Promise<boolean> {
  if (!(await preferences.isEnabled())) return false;
  if ((dataText(message, 'event') ?? '') === 'marketing') {
    return preferences.isMarketingEnabled();
  }
  return true;
}
