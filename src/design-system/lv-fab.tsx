import { StyleSheet, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import type { LvIconName } from './lv-button';
import { useFabClearance } from './lv-snackbar-host';
import type { LvSpacing } from './lv-tokens';
import { useLvTheme } from './use-lv-theme';

/** Bottom inset of a list under `LvFab`, so its last row clears the button. */
export const lvFabClearance = 96;

/** The inset of a list under `LvFab`: lg at the sides, md on top, the clearance below. */
export function lvFabListInset(spacing: LvSpacing): ViewStyle {
  return {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: lvFabClearance,
  };
}

export interface LvFabProps {
  icon: LvIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The extended floating action button in the theme's colours, at the screen's bottom end;
 * messages of the tab it is in are drawn above it.
 */
export function LvFab({ icon, label, onPress, testID }: LvFabProps) {
  const { lv } = useLvTheme();
  useFabClearance();
  const { fab } = lv.components;
  return (
    <FAB
      testID={testID}
      icon={icon}
      label={label}
      color={fab.foreground}
      style={[styles.fab, { backgroundColor: fab.background }]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
