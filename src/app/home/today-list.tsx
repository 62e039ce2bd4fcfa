import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatTime } from '@/api/formatting';
import { cssWithOpacity, useLvTheme, useRowStyles } from '@/design-system';
import { AppointmentRowContent } from '@/operations';
import type { Appointment } from '@/operations';

export const HOME_TODAY_ROWS = 8;

/**
 * The next appointment still to come, on a primary card; not tappable. The names wrap;
 * with large text on a narrow screen they go under the time.
 */
export function NextAppointmentCard({ appointment }: { appointment: Appointment | undefined }) {
  const { colors, lv } = useLvTheme();
  const row = useRowStyles();
  if (!appointment) {
    return (
      <Text variant="bodyMedium" style={{ color: cssWithOpacity(lv.ink, 0.65) }}>
        Nenhum atendimento pendente no resto do dia.
      </Text>
    );
  }
  const ink = colors.onPrimary;
  return (
    <View
      testID="home-next"
      style={[
        styles.card,
        row.wrap,
        { backgroundColor: colors.primary, borderRadius: lv.radii.md, columnGap: lv.spacing.lg },
      ]}
    >
      <Text variant="headlineSmall" style={{ color: ink }}>
        {formatTime(appointment.startAt)}
      </Text>
      <View style={row.texts}>
        <Text variant="titleMedium" style={{ color: ink }}>
          {appointment.clientName}
        </Text>
        <Text variant="bodyMedium" style={{ color: cssWithOpacity(ink, 0.85) }}>
          {appointment.serviceName}
        </Text>
      </View>
    </View>
  );
}

/** The first appointments of today, one row each; rows are not tappable. */
export function TodayList({ appointments }: { appointments: readonly Appointment[] }) {
  const { lv } = useLvTheme();
  if (appointments.length === 0) {
    return (
      <Text variant="bodyMedium" style={{ color: cssWithOpacity(lv.ink, 0.65) }}>
        A agenda de hoje está vazia.
      </Text>
    );
  }
  return (
    <View>
      {appointments.slice(0, HOME_TODAY_ROWS).map((a, i) => (
        <View
          key={`${a.id}#${i}`}
          testID={`home-today-${a.id}`}
          style={[styles.row, { borderBottomColor: lv.outline }]}
        >
          <AppointmentRowContent appointment={a} clientVariant="body" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
});
