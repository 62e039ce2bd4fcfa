import { useState } from 'react';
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
  LvDatePickerModal,
  useLvTheme,
} from '@/design-system';

import { AppointmentActionsSheet } from './appointment-actions-sheet';
import { AppointmentCard } from './appointment-card';
import type { AppointmentStatus } from './appointment-status';
import { DayStrip } from './day-strip';
import { NewAppointmentSheet } from './new-appointment-sheet';
import { OperationsController } from './operations-controller';
import type { Appointment } from './operations-snapshot';
import { StatusChips } from './status-chips';

/** The appointments of one day, filtered by status, with booking and status changes. */
export function AgendaScreen() {
  const operations = useWatch(OperationsController);
  const clock = useRead(DeviceServices).platform.clock;
  const { lv } = useLvTheme();

  const [day, setDay] = useState(() => LvDateTime.fromDate(clock.now()).localMidnight());
  const [statusFilter, setStatusFilter] = useState<AppointmentStatus | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [booking, setBooking] = useState(false);
  const [selected, setSelected] = useState<Appointment | null>(null);
  useAfterFirstFrame(() => void operations.ensureLoaded());

  const appointments = operations.appointmentsOn(day);
  const visible =
    statusFilter === null ? appointments : appointments.filter((a) => a.status === statusFilter);

  const now = clock.now();
  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar
        title="Agenda"
        actions={
          <LvButton
            testID="agenda-date-button"
            variant="text"
            icon="calendar"
            label={formatDayLabel(day)}
            // Says what the button sets, not just the value it shows.
            accessibilityLabel={`Data, ${formatDayLabel(day)}`}
            foreground={lv.ink}
            onPress={() => setPickerOpen(true)}
            style={styles.dateAction}
          />
        }
      />
      <DataStateList
        testID="agenda-list"
        source={operations}
        skeleton={{ count: 6, itemHeight: 64, testID: 'agenda-skeleton' }}
        data={visible}
        keyOf={(a) => a.id}
        renderItem={(item) => <AppointmentCard appointment={item} onPress={setSelected} />}
        contentContainerStyle={lvFabListInset(lv.spacing)}
        header={
          <View style={{ marginBottom: lv.spacing.lg }}>
            <DayStrip selected={day} onSelect={setDay} />
            <View style={{ marginTop: lv.spacing.md }}>
              <StatusChips value={statusFilter} onChange={setStatusFilter} />
            </View>
          </View>
        }
        empty={
          <LvEmptyState
            testID="agenda-empty"
            title="Nenhum agendamento"
            message={`Não há horários para ${formatDayLabel(day)}.`}
            icon="inbox-outline"
            actionLabel="Novo agendamento"
            onAction={() => setBooking(true)}
          />
        }
      />
      <LvFab testID="agenda-fab" icon="plus" label="Novo" onPress={() => setBooking(true)} />
      <LvDatePickerModal
        visible={pickerOpen}
        date={day.toDate()}
        validRange={{ startDate: addDays(now, -365), endDate: addDays(now, 365) }}
        onDismiss={() => setPickerOpen(false)}
        onConfirm={({ date }) => {
          setPickerOpen(false);
          if (date) setDay(LvDateTime.fromDate(date).localMidnight());
        }}
      />
      <NewAppointmentSheet visible={booking} onClose={() => setBooking(false)} />
      <AppointmentActionsSheet appointment={selected} onClose={() => setSelected(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  dateAction: { marginRight: 4 },
});
