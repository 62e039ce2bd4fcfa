import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { formatTime } from '@/api/formatting';
import { cssWithOpacity, LvStatusBadge, useLvTheme } from '@/design-system';

import { appointmentStatusLabel, appointmentStatusTone } from './appointment-format';
import type { Appointment } from './operations-snapshot';

export interface AppointmentRowContentProps {
  appointment: Appointment;
  /** Text style of the client name. */
  clientVariant: 'titleSmall' | 'bodyLarge';
}

/** Start time in a 52-wide column, client over service, then the status badge. */
export function AppointmentRowContent({ appointment, clientVariant }: AppointmentRowContentProps) {
  const { colors, lv } = useLvTheme();
  return (
    <>
      <Text variant="titleSmall" style={[styles.time, { color: colors.primary }]}>
        {formatTime(appointment.startAt)}
      </Text>
      <View style={styles.texts}>
        <Text variant={clientVariant} numberOfLines={1} style={{ color: lv.ink }}>
          {appointment.clientName}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: cssWithOpacity(lv.ink, 0.62) }}>
          {appointment.serviceName}
        </Text>
      </View>
      <LvStatusBadge
        label={appointmentStatusLabel(appointment.status)}
        tone={appointmentStatusTone(appointment.status)}
      />
    </>
  );
}

export interface AppointmentCardProps {
  appointment: Appointment;
  onPress: (appointment: Appointment) => void;
}

export const AppointmentCard = memo(function AppointmentCard({
  appointment,
  onPress,
}: AppointmentCardProps) {
  const { lv } = useLvTheme();
  return (
    <TouchableRipple
      testID={`appointment-card-${appointment.id}`}
      accessibilityRole="button"
      onPress={() => onPress(appointment)}
      style={[styles.row, { borderBottomColor: lv.outline }]}
    >
      <View style={styles.content}>
        <AppointmentRowContent appointment={appointment} clientVariant="titleSmall" />
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 12, borderBottomWidth: 1 },
  content: { flexDirection: 'row', alignItems: 'center' },
  time: { width: 52 },
  texts: { flex: 1, marginRight: 8 },
});
