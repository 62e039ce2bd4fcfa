import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { LvIconName } from './lv-button';
import { cssWithOpacity } from './lv-color';
import { LvIcon } from './lv-icon';
import { useLvTheme } from './use-lv-theme';

/** The touch area of an icon button; the drawing inside stays the usual 40. */
export const LV_ICON_BUTTON_TOUCH = 48;
const STATE_LAYER = 40;

export interface LvIconButtonProps {
  icon: LvIconName;
  /** The pt-BR name read by screen readers; the icon itself is hidden from them. */
  accessibilityLabel: string;
  onPress?: () => void;
  color?: string;
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An icon-only button with a 48 × 48 touch area around a 40 × 40 state layer, named by
 * its label, never by the icon font's glyph.
 */
export function LvIconButton({
  icon,
  accessibilityLabel,
  onPress,
  color,
  size = 24,
  testID,
  style,
}: LvIconButtonProps) {
  const { lv } = useLvTheme();
  const foreground = color ?? lv.components.appBar.foreground;
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.touch, style]}
    >
      {(state) => {
        // The browser adds hover and keyboard focus to the state; Android has press only.
        const { pressed, hovered, focused } = state as typeof state & {
          hovered?: boolean;
          focused?: boolean;
        };
        const opacity = pressed ? 0.12 : hovered || focused ? 0.08 : 0;
        return (
          <View
            style={[
              styles.layer,
              opacity > 0 ? { backgroundColor: cssWithOpacity(foreground, opacity) } : null,
            ]}
          >
            <LvIcon name={icon} size={size} color={foreground} />
          </View>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: LV_ICON_BUTTON_TOUCH,
    height: LV_ICON_BUTTON_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: {
    width: STATE_LAYER,
    height: STATE_LAYER,
    borderRadius: STATE_LAYER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
