import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { LvDateTime } from '@/api/date-time';
import { formatIsoDate } from '@/api/formatting';
import { cssWithOpacity, useLvTheme } from '@/design-system';

const WEEKDAYS = ['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom'];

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
}

export function DayStrip({ selected, onSelect }: DayStripProps) {
  const { colors, lv } = useLvTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {dayStripDates(selected).map((date, i) => {
        const isSelected = date.dayKey === selected.dayKey;
        const fill = isSelected ? colors.primary : colors.surface;
        const border = isSelected ? colors.primary : lv.outline;
        const ink = isSelected ? colors.onPrimary : lv.ink;
        const iso = formatIsoDate(date);
        return (
          <View
            key={iso}
            style={[
              styles.item,
              {
                marginLeft: i === 0 ? 0 : lv.spacing.sm,
                borderRadius: lv.radii.md,
                backgroundColor: fill,
                borderColor: border,
              },
            ]}
          >
            <TouchableRipple
              testID={`day-strip-item-${iso}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              borderless
              style={[styles.touch, { borderRadius: lv.radii.md }]}
              onPress={() => onSelect(date)}
            >
              <View style={styles.column}>
                <Text
                  variant="labelSmall"
                  style={{ color: isSelected ? ink : cssWithOpacity(lv.ink, 0.65) }}
                >
                  {WEEKDAYS[date.weekday - 1]}
                </Text>
                <Text variant="titleMedium" style={{ color: ink }}>
                  {String(date.day)}
                </Text>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 72, flexGrow: 0 },
  row: { alignItems: 'stretch' },
  item: { width: 56, borderWidth: 1, overflow: 'hidden' },
  touch: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  column: { alignItems: 'center' },
});
