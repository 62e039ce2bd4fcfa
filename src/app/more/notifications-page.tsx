import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/core/navigation';
import { LvAppBar, useAppTheme } from '@/design-system';

/**
 * The notification preferences page, pushed on the More tab's stack. Its body
 * (the settings view with the push service) is not built yet.
 */
export function NotificationsPage() {
  const onBack = useBackAction();
  const { theme } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <LvAppBar title="Notificações" onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
