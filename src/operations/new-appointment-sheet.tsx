import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LvDateTime } from '@/api/date-time';
import { addDays, formatDayLabel, formatIsoDate } from '@/api/formatting';
import { DeviceServices } from '@/core/device-services';
import { useRead, useWatch } from '@/core/registry-context';
import { whenIdle } from '@/core/when-idle';
import {
  FormSheet,
  type LvSuggestion,
  LvSuggestField,
  type LvTextFieldHandle,
  SheetForm,
  useLvTheme,
  useSheetForm,
} from '@/design-system';
import { LvDateButton, LvTimeButton } from '@/design-system/lv-pickers';

import { prepareClientSuggestions, suggestClients } from './client-search';
import { clientSubtitle } from './client-tile';
import { OperationsController } from './operations-controller';
import { serviceDetailLine, suggestServices } from './service-search';

export const MISSING_BOOKING_FIELDS = 'Informe cliente e serviço.';
export const CLIENT_NOT_LISTED = 'Cliente não encontrado na lista.';

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface NewAppointmentSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Books an appointment by client and service names, a date and a time. */
export function NewAppointmentSheet({ visible, onClose }: NewAppointmentSheetProps) {
  return (
    <FormSheet visible={visible} onClose={onClose} testID="new-appointment-sheet">
      <BookingForm onClose={onClose} />
    </FormSheet>
  );
}

function BookingForm({ onClose }: { onClose: () => void }) {
  const operations = useWatch(OperationsController);
  const clock = useRead(DeviceServices).platform.clock;
  const { lv } = useLvTheme();
  const form = useSheetForm(onClose);
  const serviceRef = useRef<LvTextFieldHandle>(null);

  const [openedAt] = useState(() => clock.now());
  const [client, setClient] = useState('');
  const [service, setService] = useState('');
  const [date, setDate] = useState(() => LvDateTime.fromDate(openedAt).localMidnight());
  const [time, setTime] = useState(() => ({
    hours: openedAt.getHours(),
    minutes: openedAt.getMinutes(),
  }));

  const { clients, services } = operations;
  // The suggestion keys of a new list are built when idle, off the first keystroke.
  useEffect(() => whenIdle(() => prepareClientSuggestions(clients)), [clients]);
  const clientMatches = useMemo(() => suggestClients(clients, client), [clients, client]);
  const clientOptions = useMemo(
    () =>
      clientMatches.clients.map(
        (c, i): LvSuggestion => ({
          key: c.id || `#${i}`,
          title: c.name,
          detail: clientSubtitle(c),
        }),
      ),
    [clientMatches],
  );
  const serviceOptions = useMemo(
    () =>
      suggestServices(services, service).map(
        (s, i): LvSuggestion => ({
          key: s.id || `#${i}`,
          title: s.name,
          detail: serviceDetailLine(s),
        }),
      ),
    [services, service],
  );
  // Without clients (none yet, or the snapshot not loaded) there is no list to be off.
  const clientHint =
    clients.length > 0 && client.trim() !== '' && !clientMatches.listed ? CLIENT_NOT_LISTED : null;

  const save = async () => {
    const clientText = client.trim();
    const serviceText = service.trim();
    if (clientText === '' || serviceText === '') {
      form.showError(MISSING_BOOKING_FIELDS);
      return;
    }
    const timeText = `${pad2(time.hours)}:${pad2(time.minutes)}`;
    await form.submit(() =>
      operations.createAppointment(clientText, serviceText, formatIsoDate(date), timeText),
    );
  };

  const now = clock.now();
  return (
    <SheetForm
      title="Novo agendamento"
      testIDPrefix="booking"
      error={form.error}
      busy={form.busy}
      onSave={() => void save()}
    >
      <View style={{ marginTop: lv.spacing.lg }}>
        <LvSuggestField
          testID="booking-client"
          label="Cliente"
          value={client}
          onChangeText={setClient}
          suggestions={clientOptions}
          onChoose={(chosen) => setClient(chosen.title)}
          listLabel="Clientes encontrados"
          hint={clientHint}
          inputAction="next"
          onSubmitEditing={() => serviceRef.current?.focus()}
        />
      </View>
      <View style={{ marginTop: lv.spacing.md }}>
        <LvSuggestField
          testID="booking-service"
          inputRef={serviceRef}
          label="Serviço"
          value={service}
          onChangeText={setService}
          suggestions={serviceOptions}
          onChoose={(chosen) => setService(chosen.title)}
          listLabel="Serviços encontrados"
          inputAction="done"
        />
      </View>
      {/* Date and time side by side while both fit whole; one under the other otherwise. */}
      <View style={[styles.row, { marginTop: lv.spacing.md, gap: lv.spacing.sm }]}>
        <View style={[styles.cell, { flexBasis: PICKER_BASIS * lv.fontScale }]}>
          <LvDateButton
            testID="booking-date"
            variant="secondary"
            icon="calendar"
            label="Data"
            value={date.toDate()}
            valueText={formatDayLabel(date)}
            min={addDays(now, -1)}
            max={addDays(now, 365)}
            onChange={(picked) => setDate(LvDateTime.fromDate(picked).localMidnight())}
            expanded
          />
        </View>
        <View style={[styles.cell, { flexBasis: PICKER_BASIS * lv.fontScale }]}>
          <LvTimeButton
            testID="booking-time"
            variant="secondary"
            icon="clock-outline"
            label="Horário"
            value={time}
            onChange={setTime}
            expanded
          />
        </View>
      </View>
    </SheetForm>
  );
}

// A picker's width at the default text size below which its value no longer shows whole.
const PICKER_BASIS = 130;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexGrow: 1, flexShrink: 1 },
});
