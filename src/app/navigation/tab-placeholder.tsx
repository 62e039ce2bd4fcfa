import { StyleSheet, View } from 'react-native';

import { LvAppBar, LvEmptyState, useAppTheme } from '@/design-system';
import type { LvIconName } from '@/design-system';

/** Stands in for a tab whose screen is not built yet. */
export function TabPlaceholder({ title, icon }: { title: string; icon: LvIconName }) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <LvAppBar title={title} />
      <LvEmptyState title={title} message="Esta área chega em breve." icon={icon} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
