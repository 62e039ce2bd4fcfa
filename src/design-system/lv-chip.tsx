import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useLvTheme } from './use-lv-theme';

/** Height of the touch area of a chip; the chip drawn inside keeps its own, smaller height. */
export const LV_CHIP_TOUCH_HEIGHT = 44;

type SelectableRole = 'radio' | 'checkbox';

interface KeyEvent {
  nativeEvent: { key?: string };
  key?: string;
  preventDefault?: () => void;
}

/**
 * The accessibility of a control chosen in place (a chip, a day, a palette, a segment):
 * its role, its checked state, and, in the browser, Space as well as Enter to choose it,
 * as with a native radio button or check box.
 */
export function selectableProps(
  role: SelectableRole,
  selected: boolean,
  onPress: () => void,
): Record<string, unknown> {
  const props: Record<string, unknown> = { role, 'aria-checked': selected };
  if (Platform.OS === 'web') {
    props.onKeyDown = (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault?.();
      onPress();
    };
  }
  return props;
}

export interface LvChoiceGroupProps {
  /** Read by screen readers as the name of the group. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One set of single-choice controls (radios) under a name. */
export function LvChoiceGroup({ label, children, style, testID }: LvChoiceGroupProps) {
  return (
    <View role="radiogroup" accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

export interface LvChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A radio inside an `LvChoiceGroup` (single choice) or a check box (multiple choice). */
  kind?: SelectableRole;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A choice chip in the theme's chip style. The chip is drawn at its own height; the touch
 * area around it is at least 44 high.
 */
export function LvChip({ label, selected, onPress, kind = 'radio', testID, style }: LvChipProps) {
  const { lv } = useLvTheme();
  const chip = lv.components.chip;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      {...selectableProps(kind, selected, onPress)}
      style={[styles.touch, style]}
    >
      <View
        testID={testID ? `${testID}-drawn` : undefined}
        style={[
          styles.chip,
          {
            backgroundColor: selected ? chip.selectedBackground : chip.background,
            borderColor: chip.border,
            borderWidth: chip.borderWidth,
            borderRadius: chip.radius,
            paddingHorizontal: chip.paddingHorizontal,
            paddingVertical: chip.paddingVertical,
          },
        ]}
      >
        <Text numberOfLines={1} style={[chip.label, styles.label]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: LV_CHIP_TOUCH_HEIGHT, justifyContent: 'center' },
  chip: { alignSelf: 'flex-start' },
  label: { marginHorizontal: 8, marginVertical: 3 },
});
