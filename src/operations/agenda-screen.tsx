import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LvDateTime } from '@/api/date-time';
import { addDays, formatDayLabel } from '@/api/formatting';
import { DeviceServices } from '@/core/device-services';
import { useRead, useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import {
  DataStateList,
  LvAppBar,
  LvButton,
  LvEmptyState,
  LvFab,
  lvFabListInset,
  useLvTheme,
} from '@/design-system';
import { LvDateButton } from '@/design-system/lv-pickers';

import { AppointmentActionsSheet } from './appointment-actions-sheet';
import { AppointmentCard, appointmentCardHeight } from './appointment-card';
import type { AppointmentStatus } from './appointment-status';
import { DayStrip } from './day-strip';
import { NewAppointmentSheet } from './new-appointment-sheet';
import { OperationsController } from './operations-controller';
import type { Appointment } from './operations-snapshot';
import { StatusChips } from './status-chips';

const appointmentKey = (appointment: Appointment) => appointment.id;

/** The appointments of one day, filtered by status, with booking and status changes. */
export function AgendaScreen() {
  const operations = useWatch(OperationsController);
  const clock = useRead(DeviceServices).platform.clock;
  const { lv } = useLvTheme();

  const [day, setDay] = useState(() => LvDateTime.fromDate(clock.now()).localMidnight());
  const [statusFilter, setStatusFilter] = useState<AppointmentStatus | null>(null);
  const [booking, setBooking] = useState(false);
  const [selected, setSelected] = useState<Appointment | null>(null);
  const [stripReveal, setStripReveal] = useState(0);
  useAfterFirstFrame(() => void operations.ensureLoaded());

  const appointments = operations.appointmentsOn(day);
  const visible =
    statusFilter === null ? appointments : appointments.filter((a) => a.status === statusFilter);

  // A day switch redraws the title, the strip and the rows; the chips, the button and the
  // sheets only when their own state changes.
  const renderAppointment = useCallback(
    (item: Appointment) => <AppointmentCard appointment={item} onPress={setSelected} />,
    [],
  );
  const openBooking = useCallback(() => setBooking(true), []);
  const closeBooking = useCallback(() => setBooking(false), []);
  const chips = useMemo(
    () => <StatusChips value={statusFilter} onChange={setStatusFilter} />,
    [statusFilter],
  );
  const inset = useMemo(() => lvFabListInset(lv.spacing), [lv.spacing]);
  const fab = useMemo(
    () => <LvFab testID="agenda-fab" icon="plus" label="Novo" onPress={openBooking} />,
    [openBooking],
  );
  const bookingSheet = useMemo(
    () => <NewAppointmentSheet visible={booking} onClose={closeBooking} />,
    [booking, closeBooking],
  );
  const actionsSheet = useMemo(
    () => <AppointmentActionsSheet appointment={selected} onClose={() => setSelected(null)} />,
    [selected],
  );

  const now = clock.now();
  const today = LvDateTime.fromDate(now).localMidnight();
  const goToToday = () => {
    setDay(today);
    setStripReveal((n) => n + 1);
  };
  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar
        title="Agenda"
        actions={
          <>
            {/* Gone, not disabled, on today; the focus then moves to today in the strip. */}
            {day.dayKey !== today.dayKey ? (
              <LvButton
                testID="agenda-today"
                variant="text"
                label="Hoje"
                onPress={goToToday}
                foreground={lv.ink}
              />
            ) : null}
            <LvDateButton
              testID="agenda-date-button"
              variant="text"
              icon="calendar"
              label="Data"
              value={day.toDate()}
              valueText={formatDayLabel(day)}
              min={addDays(now, -365)}
              max={addDays(now, 365)}
              onChange={(picked) => setDay(LvDateTime.fromDate(picked).localMidnight())}
              foreground={lv.ink}
              style={styles.dateAction}
            />
          </>
        }
      />
      <DataStateList
        testID="agenda-list"
        source={operations}
        skeleton={{ count: 6, itemHeight: 64, testID: 'agenda-skeleton' }}
        data={visible}
        keyOf={appointmentKey}
        renderItem={renderAppointment}
        // Every card has the same parts: one estimate, corrected by the cards drawn.
        itemHeight={appointmentCardHeight(lv)}
        contentContainerStyle={inset}
        header={
          <View style={{ marginBottom: lv.spacing.lg }}>
            <DayStrip selected={day} onSelect={setDay} revealRequest={stripReveal} />
            <View style={{ marginTop: lv.spacing.md }}>{chips}</View>
          </View>
        }
        empty={
          <LvEmptyState
            testID="agenda-empty"
            title="Nenhum agendamento"
            message={`Não há horários para ${formatDayLabel(day)}.`}
            icon="inbox-outline"
            actionLabel="Novo agendamento"
            onAction={openBooking}
          />
        }
      />
      {fab}
      {bookingSheet}
      {actionsSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  dateAction: { marginRight: 4 },
});
