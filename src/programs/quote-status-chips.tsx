import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useLvTheme } from '@/design-system';

import { QUOTE_FILTERS } from './quote';

export interface QuoteStatusChipsProps {
  /** The controller's filter; null selects "Todos". */
  value: string | null;
  /** Gets the chip's status, or an empty text for "Todos". */
  onSelect: (status: string) => void;
}

/** The list's status filters; tapping the selected one reloads it. */
export function QuoteStatusChips({ value, onSelect }: QuoteStatusChipsProps) {
  const { lv } = useLvTheme();
  const chip = lv.components.chip;
  const current = value ?? '';
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
      {QUOTE_FILTERS.map(({ value: status, label }, i) => {
        const selected = status === current;
        return (
          <Chip
            key={status === '' ? 'all' : status}
            testID={`quote-chip-${status === '' ? 'all' : status}`}
            mode="outlined"
            selected={selected}
            showSelectedCheck={false}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onSelect(status)}
            // Paper puts the style last, so the background has to follow the selection here.
            style={{
              marginLeft: i > 0 ? lv.spacing.sm : 0,
              backgroundColor: selected ? chip.selectedBackground : chip.background,
              borderColor: chip.border,
              borderWidth: chip.borderWidth,
              borderRadius: chip.radius,
              paddingHorizontal: chip.paddingHorizontal,
              paddingVertical: chip.paddingVertical,
            }}
            textStyle={chip.label}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
});
