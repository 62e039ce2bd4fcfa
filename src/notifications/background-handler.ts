import type {
  LocalNotifications,
  PlatformServices,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from '@/platform';

import { consentsTo, initLocalNotifications, showMessage } from './message-display';
import { NotificationPreferences } from './notification-preferences';

interface BackgroundHandlerParts {
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly preferences: NotificationPreferences;
}

/**
 * The handler the messaging service runs for a message that arrives while the
 * app is not in the foreground. It may run in a fresh process with none of the
 * app's objects, so it builds what it needs from the ports alone. The user's
 * switches hold here as they do in the foreground.
 */
export function createBackgroundMessageHandler(parts: BackgroundHandlerParts): PushMessageHandler {
  const { pushMessaging, localNotifications, preferences } = parts;
  return async function lumivantaFirebaseMessagingBackgroundHandler(message: PushMessage) {
    try {
      if (!pushMessaging.hasDefaultApp()) await pushMessaging.initializeDefaultApp(null);
    } catch {
      // Showing the message needs no Firebase app.
    }
    await initLocalNotifications(localNotifications);
    if (!(await consentsTo(preferences, message))) return;
    await showMessage(localNotifications, message);
  };
}

/**
 * Hands the background handler to the messaging service. The entry file runs it
 * before the app renders, so a process started for a message has it too.
 */
export function registerBackgroundMessageHandler(
  platform: Pick<PlatformServices, 'pushMessaging' | 'localNotifications' | 'keyValueStore'>,
): void {
  platform.pushMessaging.setBackgroundMessageHandler(
    createBackgroundMessageHandler({
      pushMessaging: platform.pushMessaging,
      localNotifications: platform.localNotifications,
      preferences: new NotificationPreferences(platform.keyValueStore),
    }),
  );
}
