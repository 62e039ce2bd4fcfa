import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formatTime } from '@/api/formatting';
import {
  cssWithOpacity,
  LvStatusBadge,
  type LvTheme,
  themedStyles,
  useLvTheme,
} from '@/design-system';

import { appointmentStatusLabel, appointmentStatusTone } from './appointment-format';
import type { Appointment } from './operations-snapshot';

export interface AppointmentRowContentProps {
  appointment: Appointment;
  /** Text style of the client name. */
  clientVariant: 'titleSmall' | 'bodyLarge';
}

// The row texts in the theme's text scale, as one style sheet per theme: a list of
// hundreds of rows then shares the sheets instead of styling every text anew.
function buildTextStyles({ colors, fonts, lv }: LvTheme) {
  return StyleSheet.create({
    time: { textAlign: 'left', ...fonts.titleSmall, color: colors.primary },
    titleSmall: { textAlign: 'left', ...fonts.titleSmall, color: lv.ink },
    bodyLarge: { textAlign: 'left', ...fonts.bodyLarge, color: lv.ink },
    service: { textAlign: 'left', ...fonts.bodySmall, color: cssWithOpacity(lv.ink, 0.62) },
  });
}
const useTextStyles = themedStyles(buildTextStyles);

/** Start time in a 52-wide column, client over service, then the status badge. */
export function AppointmentRowContent({ appointment, clientVariant }: AppointmentRowContentProps) {
  const text = useTextStyles();
  return (
    <>
      <Text style={[text.time, styles.time]}>{formatTime(appointment.startAt)}</Text>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={text[clientVariant]}>
          {appointment.clientName}
        </Text>
        <Text numberOfLines={1} style={text.service}>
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
