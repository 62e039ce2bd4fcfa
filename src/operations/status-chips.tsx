import { ScrollView, StyleSheet } from 'react-native';

import { LvChip, LvChoiceGroup, useLvTheme } from '@/design-system';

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
      <LvChoiceGroup label="Filtrar por status" style={styles.group}>
        {options.map(({ key, label, status }) => (
          <LvChip
            key={key}
            testID={`status-chip-${key}`}
            label={label}
            selected={status === value}
            onPress={() => onChange(status)}
            style={{ marginRight: lv.spacing.sm }}
          />
        ))}
      </LvChoiceGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  group: { flexDirection: 'row' },
});
