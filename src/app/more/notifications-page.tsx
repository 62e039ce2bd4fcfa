import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/core/navigation';
import { useRead } from '@/core/registry-context';
import { LvAppBar, useAppTheme } from '@/design-system';
import { NotificationPreferences, NotificationSettingsView, PushService } from '@/notifications';

/** The notification preferences page, pushed on the More tab's stack. */
export function NotificationsPage() {
  const onBack = useBackAction();
  const { theme } = useAppTheme();
  const push = useRead(PushService);
  const preferences = useRead(NotificationPreferences);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <LvAppBar title="Notificações" onBack={onBack} />
      <NotificationSettingsView push={push} preferences={preferences} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
