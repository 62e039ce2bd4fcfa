import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LvIconName } from './lv-button';
import { LvChoiceGroup, selectableProps } from './lv-chip';
import { LvIcon } from './lv-icon';
import { useLvTheme } from './use-lv-theme';

/** Touch height of a segment; the outline drawn inside is 40 high. */
export const LV_SEGMENT_TOUCH_HEIGHT = 44;
const DRAWN_HEIGHT = 40;

export interface LvSegment<T extends string> {
  value: T;
  label: string;
  icon: LvIconName;
  testID?: string;
}

export interface LvSegmentedControlProps<T extends string> {
  /** Name of the group for screen readers, usually the visible heading above it. */
  label: string;
  value: T;
  segments: readonly LvSegment<T>[];
  onChange: (value: T) => void;
}

/**
 * Exactly one of a few segments, side by side; the chosen one shows a check mark in place
 * of its icon. A radio group for screen readers.
 */
export function LvSegmentedControl<T extends string>({
  label,
  value,
  segments,
  onChange,
}: LvSegmentedControlProps<T>) {
  const { lv } = useLvTheme();
  const radius = DRAWN_HEIGHT / 2;
  return (
    <LvChoiceGroup label={label} style={styles.row}>
      {segments.map((segment, i) => {
        const selected = segment.value === value;
        const first = i === 0;
        const last = i === segments.length - 1;
        const choose = () => onChange(segment.value);
        return (
          <Pressable
            key={segment.value}
            testID={segment.testID}
            onPress={choose}
            accessibilityLabel={segment.label}
            {...selectableProps('radio', selected, choose)}
            style={styles.touch}
          >
            <View
              style={[
                styles.segment,
                {
                  borderColor: lv.outline,
                  backgroundColor: selected ? lv.components.chip.selectedBackground : undefined,
                  // Neighbours share one border line.
                  borderLeftWidth: first ? 1 : 0,
                  borderTopLeftRadius: first ? radius : 0,
                  borderBottomLeftRadius: first ? radius : 0,
                  borderTopRightRadius: last ? radius : 0,
                  borderBottomRightRadius: last ? radius : 0,
                },
              ]}
            >
              <LvIcon
                name={selected ? 'check' : segment.icon}
                size={18}
                color={lv.ink}
                testID={segment.testID && selected ? `${segment.testID}-check` : undefined}
              />
              <Text
                numberOfLines={1}
                style={[lv.components.button.label, styles.label, { color: lv.ink }]}
              >
                {segment.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </LvChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  touch: { flex: 1, minWidth: 76, minHeight: LV_SEGMENT_TOUCH_HEIGHT, justifyContent: 'center' },
  segment: {
    height: DRAWN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderRightWidth: 1,
  },
  label: { marginLeft: 6, flexShrink: 1 },
});
