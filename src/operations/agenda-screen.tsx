import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { LvDateTime } from '@/api/date-time';
import { DeviceServices } from '@/app/device-services';
import { useRead, useWatch } from '@/app/registry-context';
import { LvAppBar, LvEmptyState, LvErrorState, LvSkeletonList, useLvTheme } from '@/design-system';

import { AppointmentActionsSheet } from './appointment-actions-sheet';
import { AppointmentCard } from './appointment-card';
import { formatDayLabel } from './appointment-format';
import type { AppointmentStatus } from './appointment-status';
import { DayStrip } from './day-strip';
import { NewAppointmentSheet } from './new-appointment-sheet';
import { OperationsController } from './operations-controller';
import type { Appointment } from './operations-snapshot';
import { daysFrom, PICKER_LOCALE } from './paper-dates';
import { StatusChips } from './status-chips';
import { useAfterFirstFrame } from './use-after-first-frame';
import { usePullToRefresh } from './use-pull-to-refresh';

/** The appointments of one day, filtered by status, with booking and status changes. */
export function AgendaScreen() {
  const operations = useWatch(OperationsController);
  const clock = useRead(DeviceServices).platform.clock;
  const { colors, lv } = useLvTheme();
  const { height } = useWindowDimensions();

  const [day, setDay] = useState(() => LvDateTime.fromDate(clock.now()).localMidnight());
  const [statusFilter, setStatusFilter] = useState<AppointmentStatus | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [booking, setBooking] = useState(false);
  const [selected, setSelected] = useState<Appointment | null>(null);
  const refresh = usePullToRefresh(() => operations.load());

  useAfterFirstFrame(() => void operations.ensureLoaded());

  const { loading, loaded, error } = operations;
  const showSkeleton = loading && !loaded;
  const showError = !showSkeleton && error !== null && !loaded;

  const appointments = showSkeleton || showError ? [] : operations.appointmentsOn(day);
  const visible =
    statusFilter === null ? appointments : appointments.filter((a) => a.status === statusFilter);

  const refreshControl = (
    <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
  );

  let body;
  if (showSkeleton) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{ padding: lv.spacing.lg }}
        ListHeaderComponent={<LvSkeletonList count={6} itemHeight={64} testID="agenda-skeleton" />}
      />
    );
  } else if (showError) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        alwaysBounceVertical
        ListHeaderComponent={
          <View style={{ height: height * 0.6 }}>
            <LvErrorState message={error.message} onRetry={() => void operations.load()} />
          </View>
        }
      />
    );
  } else {
    body = (
      <FlatList
        testID="agenda-list"
        data={visible}
        keyExtractor={(a, i) => `${a.id}#${i}`}
        renderItem={({ item }) => <AppointmentCard appointment={item} onPress={setSelected} />}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{
          paddingHorizontal: lv.spacing.lg,
          paddingTop: lv.spacing.md,
          paddingBottom: 96,
        }}
        ListHeaderComponent={
          <View style={{ marginBottom: lv.spacing.lg }}>
            <DayStrip selected={day} onSelect={setDay} />
            <View style={{ marginTop: lv.spacing.md }}>
              <StatusChips value={statusFilter} onChange={setStatusFilter} />
            </View>
          </View>
        }
        ListEmptyComponent={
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
    );
  }

  const now = clock.now();
  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar
        title="Agenda"
        actions={
          <Button
            testID="agenda-date-button"
            icon="calendar"
            mode="text"
            textColor={lv.ink}
            onPress={() => setPickerOpen(true)}
          >
            {formatDayLabel(day)}
          </Button>
        }
      />
      {body}
      <FAB
        testID="agenda-fab"
        icon="plus"
        label="Novo"
        color={lv.components.fab.foreground}
        style={[styles.fab, { backgroundColor: colors.primary }]}
        onPress={() => setBooking(true)}
      />
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible={pickerOpen}
        date={day.toDate()}
        validRange={{ startDate: daysFrom(now, -365), endDate: daysFrom(now, 365) }}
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
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
