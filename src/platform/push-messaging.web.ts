import type { PushMessaging } from './notification-ports';
import { PushNotConfigured } from './notification-ports';

const notConfigured = () => new PushNotConfigured('Firebase não configurado no navegador.');

/**
 * The browser build has no push messaging: every request for it fails as "not
 * configured", so the app runs with local notifications only.
 */
export const browserPushMessaging: PushMessaging = {
  hasDefaultApp: () => false,
  initializeDefaultApp: async () => {
    throw notConfigured();
  },
  setBackgroundMessageHandler: () => undefined,
  requestPermission: async () => 'denied',
  setForegroundPresentation: async () => undefined,
  onMessage: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  getToken: async () => {
    throw notConfigured();
  },
};
