import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { LvIcon, useAppTheme } from '@/design-system';

import type { MoreEntry } from './more-entries';

/**
 * One "Módulos" row: a button that Enter and Space open. A disabled row is greyed,
 * ignores taps and is announced as unavailable.
 */
export function MoreRow({ entry, onPress }: { entry: MoreEntry; onPress: () => void }) {
  const { theme } = useAppTheme();
  const color = theme.colors.onSurface;
  return (
    <List.Item
      title={entry.title}
      description={entry.subtitle}
      disabled={!entry.enabled}
      onPress={entry.enabled ? onPress : undefined}
      style={!entry.enabled && styles.disabled}
      role="button"
      aria-disabled={!entry.enabled}
      testID={`more-entry-${entry.key}`}
      left={(props) => (
        <LvIcon name={entry.icon} size={24} color={color} style={[props.style, styles.icon]} />
      )}
      right={(props) => (
        <LvIcon name="chevron-right" size={24} color={color} style={[props.style, styles.icon]} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.38 },
  icon: { alignSelf: 'center' },
});
