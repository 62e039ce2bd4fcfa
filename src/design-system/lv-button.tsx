import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { cssWithOpacity } from './lv-color';
import { useLvTheme } from './use-lv-theme';

export const lvButtonVariants = ['primary', 'secondary', 'text', 'danger'] as const;
export type LvButtonVariant = (typeof lvButtonVariants)[number];

export type LvIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface LvButtonProps {
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  variant?: LvButtonVariant;
  /** Shows a spinner instead of the icon and ignores taps. */
  loading?: boolean;
  icon?: LvIconName;
  /** Stretches the button to the full available width. */
  expanded?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function LvButton({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  icon,
  expanded = false,
  testID,
  accessibilityLabel,
  style,
}: LvButtonProps) {
  const { colors, lv } = useLvTheme();
  const c = lv.components;
  const enabled = onPress != null && !loading;
  const filled = variant === 'primary' || variant === 'danger';

  let background = 'transparent';
  let foreground: string;
  let borderColor: string | undefined;
  if (filled) {
    // A disabled danger button shares the filled disabled look.
    background = !enabled
      ? c.filledButton.disabledBackground
      : variant === 'danger'
        ? c.dangerButton.background
        : c.filledButton.background;
    foreground = variant === 'danger' ? c.dangerButton.foreground : c.filledButton.foreground;
  } else if (variant === 'secondary') {
    foreground = enabled ? c.outlinedButton.foreground : colors.onSurfaceDisabled;
    borderColor = enabled ? c.outlinedButton.border : cssWithOpacity(colors.onSurface, 0.12);
  } else {
    foreground = enabled ? c.textButton.foreground : colors.onSurfaceDisabled;
  }

  const frame = variant === 'text' ? styles.textFrame : styles.frame;

  return (
    <View
      testID={testID ? `${testID}-container` : undefined}
      style={[
        styles.outer,
        {
          borderRadius: lv.radii.md,
          backgroundColor: background,
          alignSelf: expanded ? 'stretch' : 'center',
        },
        borderColor ? { borderWidth: 1, borderColor } : null,
        style,
      ]}
    >
      <TouchableRipple
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        borderless
        rippleColor={cssWithOpacity(foreground, 0.12)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        testID={testID}
        style={[frame, { borderRadius: lv.radii.md }]}
      >
        <View style={styles.row}>
          {loading ? (
            <ActivityIndicator
              size={18}
              color={foreground}
              style={styles.spinner}
              testID={testID ? `${testID}-spinner` : 'lv-button-spinner'}
            />
          ) : icon ? (
            <MaterialCommunityIcons name={icon} size={18} color={foreground} style={styles.icon} />
          ) : null}
          <Text
            variant="labelLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { color: foreground }]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', maxWidth: '100%' },
  frame: {
    minWidth: 64,
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 14,
    justifyContent: 'center',
  },
  textFrame: {
    minWidth: 48,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10 },
  icon: { marginRight: 8 },
  // Line height 1.2 of the 14 px label large.
  label: { lineHeight: 16.8, textAlign: 'center', flexShrink: 1 },
});
