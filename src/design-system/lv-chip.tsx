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
 * as with a native radio button or check box. Of a group of radios only the chosen one is
 * a stop of Tab; the arrow keys move the choice (`LvChoiceGroup`).
 */
export function selectableProps(
  role: SelectableRole,
  selected: boolean,
  onPress: () => void,
): Record<string, unknown> {
  const props: Record<string, unknown> = { role, 'aria-checked': selected };
  if (Platform.OS === 'web') {
    if (role === 'radio') props.tabIndex = selected ? 0 : -1;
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

const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);
const NEXT = new Set(['ArrowRight', 'ArrowDown']);

/**
 * The arrow keys of a radio group: the previous or next radio (round at the ends) takes
 * the focus and is chosen, as with the browser's own radio buttons.
 */
function moveChoice(event: KeyEvent & { currentTarget?: unknown; target?: unknown }): void {
  const key = event.key ?? event.nativeEvent.key ?? '';
  const step = PREVIOUS.has(key) ? -1 : NEXT.has(key) ? 1 : 0;
  const group = event.currentTarget;
  if (step === 0 || !(group instanceof HTMLElement) || !(event.target instanceof Element)) return;
  // The radios of this group, not of a group inside it.
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) => radio.closest('[role="radiogroup"]') === group,
  );
  const at = radios.findIndex((radio) => radio.contains(event.target as Element));
  if (at < 0) return;
  event.preventDefault?.();
  const next = radios[(at + step + radios.length) % radios.length]!;
  next.focus();
  next.click();
  // A group that redraws its radios around the choice (the day strip) may replace the
  // element: the chosen one takes the focus once drawn.
  requestAnimationFrame(() => {
    if (group.contains(document.activeElement)) return;
    group.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus();
  });
}

const groupKeys = Platform.OS === 'web' ? ({ onKeyDown: moveChoice } as object) : {};

/** One set of single-choice controls (radios) under a name. */
export function LvChoiceGroup({ label, children, style, testID }: LvChoiceGroupProps) {
  return (
    <View
      role="radiogroup"
      accessibilityLabel={label}
      style={style}
      testID={testID}
      {...groupKeys}
    >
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
