import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { LvDateTime } from '@/api/date-time';
import { formatDayLabel, formatIsoDate } from '@/api/formatting';
import {
  cssWithOpacity,
  LvChoiceGroup,
  LvSpacing,
  moveFocusTo,
  selectableProps,
  useLvTheme,
} from '@/design-system';

const WEEKDAYS = ['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom'];
const ITEM_WIDTH = 56;
const ITEM_GAP = LvSpacing.sm;
/** The selected date is the middle one of the seven. */
const SELECTED_INDEX = 3;

/**
 * The seven calendar dates around `selected`, starting three calendar days
 * before it (by calendar fields, so a daylight-saving day cannot shift it).
 */
export function dayStripDates(selected: LvDateTime): LvDateTime[] {
  const { year, month, day } = selected;
  return Array.from({ length: 7 }, (_, i) => LvDateTime.local(year, month, day - 3 + i));
}

export interface DayStripProps {
  selected: LvDateTime;
  onSelect: (day: LvDateTime) => void;
  /**
   * Each new value scrolls the selected date to the middle of the strip and moves the
   * focus to it (after "Hoje", whose button then goes away).
   */
  revealRequest?: number;
}

export function DayStrip({ selected, onSelect, revealRequest = 0 }: DayStripProps) {
  const { colors, lv } = useLvTheme();
  const scroller = useRef<ScrollView>(null);
  const selectedItem = useRef<View>(null);
  const width = useRef(0);
  // Items grow with the text, so the selected one's place is measured, not computed.
  const selectedPlace = useRef<{ x: number; width: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  };

  useEffect(() => {
    if (revealRequest === 0) return;
    const place = selectedPlace.current;
    const middle = place
      ? place.x + place.width / 2
      : SELECTED_INDEX * (ITEM_WIDTH + ITEM_GAP) + ITEM_WIDTH / 2;
    scroller.current?.scrollTo({ x: Math.max(0, middle - width.current / 2), animated: true });
    moveFocusTo(selectedItem.current);
  }, [revealRequest]);

  return (
    <ScrollView
      ref={scroller}
      onLayout={onLayout}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      <LvChoiceGroup label="Dia" style={styles.group}>
        {dayStripDates(selected).map((date, i) => {
          const isSelected = date.dayKey === selected.dayKey;
          const fill = isSelected ? colors.primary : colors.surface;
          const border = isSelected ? colors.primary : lv.outline;
          const ink = isSelected ? colors.onPrimary : lv.ink;
          const iso = formatIsoDate(date);
          const weekday = WEEKDAYS[date.weekday - 1];
          const choose = () => onSelect(date);
          return (
            <View
              key={iso}
              onLayout={
                isSelected
                  ? (e: LayoutChangeEvent) => {
                      selectedPlace.current = e.nativeEvent.layout;
                    }
                  : undefined
              }
              style={[
                styles.item,
                {
                  marginLeft: i === 0 ? 0 : ITEM_GAP,
                  borderRadius: lv.radii.md,
                  backgroundColor: fill,
                  borderColor: border,
                },
              ]}
            >
              <TouchableRipple
                ref={isSelected ? selectedItem : undefined}
                testID={`day-strip-item-${iso}`}
                // "sáb, 20/12/2026": the visible "sáb 20" with its month and year.
                accessibilityLabel={`${weekday}, ${formatDayLabel(date)}`}
                {...selectableProps('radio', isSelected, choose)}
                borderless
                style={[styles.touch, { borderRadius: lv.radii.md }]}
                onPress={choose}
              >
                <View style={styles.column}>
                  <Text
                    variant="labelSmall"
                    style={{ color: isSelected ? ink : cssWithOpacity(lv.ink, 0.65) }}
                  >
                    {weekday}
                  </Text>
                  <Text variant="titleMedium" style={{ color: ink }}>
                    {String(date.day)}
                  </Text>
                </View>
              </TouchableRipple>
            </View>
          );
        })}
      </LvChoiceGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // 72 high and 56 wide at the default text size; larger text makes them grow.
  strip: { minHeight: 72, flexGrow: 0 },
  row: { alignItems: 'stretch' },
  group: { flexDirection: 'row', alignItems: 'stretch' },
  item: { minWidth: ITEM_WIDTH, borderWidth: 1, overflow: 'hidden' },
  touch: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  column: { alignItems: 'center' },
});
