import type { NotificationChannelSpec } from '@/platform';

/** The one channel every notification of the app is posted on. */
export const LUMIVANTA_CHANNEL: NotificationChannelSpec = {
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

export const DEFAULT_NOTIFICATION_TITLE = 'Lumivanta';
export const TEST_NOTIFICATION_BODY = 'Notificação de teste (primeiro plano).';
