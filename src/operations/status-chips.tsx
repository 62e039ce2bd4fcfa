import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useLvTheme } from '@/design-system';

import { appointmentStatusLabel } from './appointment-format';
import { appointmentStatusWire } from './appointment-status';
import type { AppointmentStatus } from './appointment-status';

// expired and unknown have no chip: they show only under "Todos".
const CHIP_STATUSES: readonly AppointmentStatus[] = [
  'confirmed',
  'completed',
  'cancelled',
  'awaitingPayment',
];

export interface StatusChipsProps {
  value: AppointmentStatus | null;
  onChange: (value: AppointmentStatus | null) => void;
}

/** Single-choice filter: "Todos" then one chip per status; choosing the selected one keeps it. */
export function StatusChips({ value, onChange }: StatusChipsProps) {
  const { lv } = useLvTheme();
  const chip = lv.components.chip;
  const options: { key: string; label: string; status: AppointmentStatus | null }[] = [
    { key: 'all', label: 'Todos', status: null },
    ...CHIP_STATUSES.map((s) => ({
      key: appointmentStatusWire(s),
      label: appointmentStatusLabel(s),
      status: s,
    })),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
      {options.map(({ key, label, status }) => {
        const selected = status === value;
        return (
          <Chip
            key={key}
            testID={`status-chip-${key}`}
            mode="outlined"
            selected={selected}
            showSelectedCheck={false}
            accessibilityState={{ selected }}
            onPress={() => onChange(status)}
            // Paper puts the style last, so the background has to follow the selection here.
            style={{
              marginRight: lv.spacing.sm,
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
