import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { LvIconName } from './lv-button';

export interface LvIconProps {
  name: LvIconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A decorative icon: hidden from screen readers and never a focus stop. The icon font
 * draws glyphs from a private-use range, which a screen reader would read as noise;
 * the control that holds the icon carries the name.
 */
export function LvIcon({ name, size, color, style, testID }: LvIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
