import { ScrollView, StyleSheet } from 'react-native';

import { LvChip, LvChoiceGroup, useLvTheme } from '@/design-system';

import { QUOTE_FILTERS } from './quote';

export interface QuoteStatusChipsProps {
  /** The controller's filter; null selects "Todos". */
  value: string | null;
  /** Gets the chip's status, or an empty text for "Todos". */
  onSelect: (status: string) => void;
}

/** The list's status filters, one choice at a time; tapping the selected one reloads it. */
export function QuoteStatusChips({ value, onSelect }: QuoteStatusChipsProps) {
  const { lv } = useLvTheme();
  const current = value ?? '';
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll}>
      <LvChoiceGroup label="Filtrar por status" style={styles.row}>
        {QUOTE_FILTERS.map(({ value: status, label }, i) => {
          const key = status === '' ? 'all' : status;
          return (
            <LvChip
              key={key}
              testID={`quote-chip-${key}`}
              label={label}
              selected={status === current}
              onPress={() => onSelect(status)}
              style={i > 0 ? { marginLeft: lv.spacing.sm } : undefined}
            />
          );
        })}
      </LvChoiceGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { flexDirection: 'row' },
});
