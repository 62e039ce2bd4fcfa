import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useLvTheme } from '@/design-system';

import { QUOTE_FILTERS } from './quote';

export interface QuoteStatusChipsProps {
  /** The controller's filter; null selects "Todos". */
  value: string | null;
  /** Gets the chip's status, or an empty text for "Todos". */
  onSelect: (status: string) => void;
}

// The chip stays 36 high; the touch area reaches 44.
const HIT_SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

/**
 * The list's status filters, one choice at a time; tapping the selected one
 * reloads it. Drawn here rather than with Paper's chip so the choice reaches
 * screen readers on every platform.
 */
export function QuoteStatusChips({ value, onSelect }: QuoteStatusChipsProps) {
  const { lv } = useLvTheme();
  const chip = lv.components.chip;
  const current = value ?? '';
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll}>
      <View style={styles.row} accessibilityRole="radiogroup" aria-label="Filtrar por status">
        {QUOTE_FILTERS.map(({ value: status, label }, i) => {
          const selected = status === current;
          const key = status === '' ? 'all' : status;
          return (
            <TouchableRipple
              key={key}
              testID={`quote-chip-${key}`}
              onPress={() => onSelect(status)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              hitSlop={HIT_SLOP}
              borderless
              style={[
                styles.chip,
                {
                  marginLeft: i > 0 ? lv.spacing.sm : 0,
                  backgroundColor: selected ? chip.selectedBackground : chip.background,
                  borderColor: chip.border,
                  borderWidth: chip.borderWidth,
                  borderRadius: chip.radius,
                  paddingHorizontal: chip.paddingHorizontal + 8,
                },
              ]}
            >
              <Text style={chip.label}>{label}</Text>
            </TouchableRipple>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  chip: { height: 36, justifyContent: 'center' },
});
