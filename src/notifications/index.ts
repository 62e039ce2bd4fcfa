export { PushService, PERMISSION_DENIED, errorText } from './push-service';
export type { PushServiceOptions } from './push-service';
export { NotificationPreferences, APP_ID } from './notification-preferences';
export { LUMIVANTA_CHANNEL } from './notification-channel';
export {
  createBackgroundMessageHandler,
  registerBackgroundMessageHandler,
} from './background-handler';
export { attachPushSessionListener } from './push-session-listener';
export { NotificationSettingsView } from './notification-settings-view';
export type { NotificationSettingsViewProps } from './notification-settings-view';
