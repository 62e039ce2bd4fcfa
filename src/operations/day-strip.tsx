import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { LvDateTime } from '@/api/date-time';
import { formatDayLabel, formatIsoDate } from '@/api/formatting';
import { cssWithOpacity, LvChoiceGroup, selectableProps, useLvTheme } from '@/design-system';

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
  item: { minWidth: 56, borderWidth: 1, overflow: 'hidden' },
  touch: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  column: { alignItems: 'center' },
});
