import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { cssWithOpacity } from './lv-color';
import { LvIcon } from './lv-icon';
import { LvSpinner } from './lv-spinner';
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
  /** The name read by screen readers when the label alone does not say what it does. */
  accessibilityLabel?: string;
  /** Replaces the foreground of a text or outlined button, e.g. ink in an app bar. */
  foreground?: string;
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
  foreground: foregroundOverride,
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
    // The outline is part of the style in every state, disabled included.
    borderColor = c.outlinedButton.border;
  } else {
    foreground = enabled ? c.textButton.foreground : colors.onSurfaceDisabled;
  }

  if (!filled && enabled && foregroundOverride) foreground = foregroundOverride;

  const metrics = variant === 'text' ? c.button.text : c.button.filled;
  // Text buttons keep the Material 3 stadium shape; the theme rounds the other looks md.
  const radius = variant === 'text' ? metrics.minHeight / 2 : c.button.radius;

  return (
    <View
      testID={testID ? `${testID}-container` : undefined}
      style={[
        styles.outer,
        {
          borderRadius: radius,
          backgroundColor: background,
          alignSelf: expanded ? 'stretch' : 'center',
        },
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
        aria-disabled={!enabled}
        aria-busy={loading}
        testID={testID}
        style={[styles.frame, metrics, { borderRadius: radius }]}
      >
        <View style={styles.row}>
          {loading ? (
            <LvSpinner
              size={18}
              strokeWidth={2}
              color={foreground}
              style={styles.spinner}
              testID={testID ? `${testID}-spinner` : 'lv-button-spinner'}
            />
          ) : icon ? (
            <LvIcon name={icon} size={18} color={foreground} style={styles.icon} />
          ) : null}
          <Text
            variant="labelLarge"
            // One line at the default text size; larger text wraps rather than being cut.
            numberOfLines={lv.fontScale > 1 ? undefined : 1}
            ellipsizeMode="tail"
            style={[c.button.label, styles.label, { color: foreground }]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
      {borderColor ? (
        // Drawn over the content so the border does not add to the size or the padding.
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-border` : undefined}
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius, borderWidth: c.outlinedButton.borderWidth, borderColor },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', maxWidth: '100%' },
  frame: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10 },
  icon: { marginRight: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
