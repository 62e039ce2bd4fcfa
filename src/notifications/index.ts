export { PushService } from './push-service';
export { NotificationPreferences } from './notification-preferences';
export { NotificationSettingsView } from './notification-settings-view';
