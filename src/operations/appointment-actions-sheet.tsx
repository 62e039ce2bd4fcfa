import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDayLabel, formatTime } from '@/api/formatting';
import { useRead } from '@/core/registry-context';
import {
  headingProps,
  LvButton,
  type LvButtonVariant,
  LvSheet,
  LvStatusBadge,
  useLvTheme,
  useSheetRequest,
} from '@/design-system';

import { appointmentStatusLabel, appointmentStatusTone } from './appointment-format';
import type { AppointmentStatus } from './appointment-status';
import { OperationsController } from './operations-controller';
import type { Appointment } from './operations-snapshot';

interface StatusAction {
  readonly label: string;
  readonly variant: LvButtonVariant;
  readonly target: AppointmentStatus;
}

const CONFIRM: StatusAction = { label: 'Confirmar', variant: 'primary', target: 'confirmed' };
const COMPLETE: StatusAction = { label: 'Concluir', variant: 'primary', target: 'completed' };
const CANCEL: StatusAction = { label: 'Cancelar', variant: 'danger', target: 'cancelled' };

/** The status changes offered from each status, top to bottom. */
export function statusActions(status: AppointmentStatus): readonly StatusAction[] {
  switch (status) {
    case 'confirmed':
      return [COMPLETE, CANCEL];
    case 'awaitingPayment':
      return [CONFIRM, CANCEL];
    case 'expired':
    case 'unknown':
      return [CONFIRM];
    case 'completed':
    case 'cancelled':
      return [];
  }
}

export interface AppointmentActionsSheetProps {
  /** The appointment to act on; the sheet is open while it is set. */
  appointment: Appointment | null;
  onClose: () => void;
}

export function AppointmentActionsSheet({ appointment, onClose }: AppointmentActionsSheetProps) {
  return (
    <LvSheet
      visible={appointment !== null}
      onDismiss={onClose}
      title={appointment?.clientName}
      testID="appointment-actions-sheet"
    >
      {appointment ? (
        <ActionsContent key={appointment.id} appointment={appointment} onClose={onClose} />
      ) : null}
    </LvSheet>
  );
}

function ActionsContent({
  appointment,
  onClose,
}: {
  appointment: Appointment;
  onClose: () => void;
}) {
  const operations = useRead(OperationsController);
  const { lv } = useLvTheme();
  const { busy, run } = useSheetRequest(onClose);

  const change = (target: AppointmentStatus) =>
    run(() => operations.changeAppointmentStatus(appointment.id, target));

  const start = appointment.startAt;
  return (
    <View>
      <Text variant="titleLarge" {...headingProps(2)} style={{ color: lv.ink }}>
        {appointment.clientName}
      </Text>
      <Text variant="bodyLarge" style={{ marginTop: lv.spacing.xs, color: lv.muted }}>
        {appointment.serviceName}
      </Text>
      <Text variant="bodyMedium" style={{ marginTop: lv.spacing.sm, color: lv.muted }}>
        {`${formatDayLabel(start)} · ${formatTime(start)}`}
      </Text>
      <View style={[styles.badge, { marginTop: lv.spacing.sm }]}>
        <LvStatusBadge
          label={appointmentStatusLabel(appointment.status)}
          tone={appointmentStatusTone(appointment.status)}
        />
      </View>
      <View style={{ marginTop: 20 }}>
        {statusActions(appointment.status).map((action, i) => (
          <LvButton
            key={action.target}
            testID={`appointment-action-${action.target}`}
            label={action.label}
            variant={action.variant}
            expanded
            loading={busy}
            onPress={() => void change(action.target)}
            style={i > 0 ? { marginTop: lv.spacing.sm } : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'flex-start' },
});
