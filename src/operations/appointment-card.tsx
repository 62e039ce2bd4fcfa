import { memo } from 'react';
import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/api/formatting';
import {
  badgeHeight,
  cssWithOpacity,
  LvStatusBadge,
  type LvTheme,
  type LvThemeExtras,
  themedStyles,
  useRowStyles,
} from '@/design-system';

import { appointmentStatusLabel, appointmentStatusTone } from './appointment-format';
import type { Appointment } from './operations-snapshot';

export interface AppointmentRowContentProps {
  appointment: Appointment;
  /** Text style of the client name. */
  clientVariant: 'title' | 'body';
}

/** The start time's column: 52 wide at the default text size, growing with the text. */
const TIME_WIDTH = 52;
const CARD_PADDING = 12;

// One style sheet per theme, shared by the hundreds of cards of a day.
function buildCardStyles({ colors, fonts, lv }: LvTheme) {
  const sheet = StyleSheet.create({
    time: {
      textAlign: 'left',
      ...fonts.titleSmall,
      color: colors.primary,
      width: TIME_WIDTH * lv.fontScale,
    },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: CARD_PADDING,
      borderBottomWidth: 1,
      borderBottomColor: lv.outline,
    },
    hovered: { backgroundColor: cssWithOpacity(colors.primary, 0.04) },
    pressed: { backgroundColor: cssWithOpacity(colors.primary, 0.12) },
  });
  return { ...sheet, ripple: { color: cssWithOpacity(colors.primary, 0.12) } };
}
const useCardStyles = themedStyles(buildCardStyles);

/**
 * Start time in its column, then the client over the service and the status badge: side
 * by side while they fit, the badge under the names on a narrow screen with large text.
 * Names wrap rather than being cut.
 */
export function AppointmentRowContent({ appointment, clientVariant }: AppointmentRowContentProps) {
  const card = useCardStyles();
  const row = useRowStyles();
  return (
    <>
      <Text style={card.time}>{formatTime(appointment.startAt)}</Text>
      <View style={[row.wrap, styles.fill]}>
        <View style={row.texts}>
          <Text style={row[clientVariant]}>{appointment.clientName}</Text>
          <Text style={row.service}>{appointment.serviceName}</Text>
        </View>
        <LvStatusBadge
          label={appointmentStatusLabel(appointment.status)}
          tone={appointmentStatusTone(appointment.status)}
        />
      </View>
    </>
  );
}

/** A card's height while its texts and badge fit on one line each, side by side. */
export function appointmentCardHeight(lv: LvThemeExtras): number {
  const { titleSmall, bodySmall } = lv.lineHeights;
  return 2 * CARD_PADDING + 1 + Math.max(titleSmall + bodySmall, badgeHeight(lv));
}

export interface AppointmentCardProps {
  appointment: Appointment;
  onPress: (appointment: Appointment) => void;
}

export const AppointmentCard = memo(function AppointmentCard({
  appointment,
  onPress,
}: AppointmentCardProps) {
  const card = useCardStyles();
  // A plain pressable: Android draws its own ripple, the browser a pressed tint. A day
  // has hundreds of cards, and the toolkit's ripple costs each one colour arithmetic.
  const look = ({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
    card.card,
    pressed ? card.pressed : hovered ? card.hovered : null,
  ];
  return (
    <Pressable
      testID={`appointment-card-${appointment.id}`}
      accessibilityRole="button"
      onPress={() => onPress(appointment)}
      android_ripple={card.ripple}
      style={look}
    >
      <AppointmentRowContent appointment={appointment} clientVariant="title" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
