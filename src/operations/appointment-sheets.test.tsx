import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { deferred } from '@/test-support/fake-fetch';
import type { FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness } from '@/test-support/operations-harness';

import { AppointmentActionsSheet } from './appointment-actions-sheet';
import { NewAppointmentSheet } from './new-appointment-sheet';
import { NewClientSheet } from './new-client-sheet';
import { decodeAppointment } from './operations-snapshot';
import type { Appointment } from './operations-snapshot';

// Runs with TZ=America/Sao_Paulo.
const appointment = (status: string) =>
  decodeAppointment({
    id: 'a1',
    date: '2025-03-05',
    time: '14:30',
    status,
    clientName: 'Ana Souza',
    serviceName: 'Corte',
  });

/** Opens the sheet from a host whose state decides whether it is still shown. */
function ActionsHost({ initial }: { initial: Appointment }) {
  const [open, setOpen] = useState<Appointment | null>(initial);
  return <AppointmentActionsSheet appointment={open} onClose={() => setOpen(null)} />;
}

function BookingHost() {
  const [open, setOpen] = useState(true);
  return <NewAppointmentSheet visible={open} onClose={() => setOpen(false)} />;
}

const buttons = () =>
  screen
    .queryAllByTestId(/^appointment-action-/)
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);

describe('AppointmentActionsSheet', () => {
  it.each([
    ['confirmed', ['Concluir', 'Cancelar']],
    ['awaiting_payment', ['Confirmar', 'Cancelar']],
    ['expired', ['Confirmar']],
    ['something else', ['Confirmar']],
    ['completed', []],
    ['cancelled', []],
  ])('an appointment %p offers %j', async (status, labels) => {
    const { wrap } = await operationsHarness();
    render(wrap(<ActionsHost initial={appointment(status)} />));
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.getByText('05/03/2025 · 14:30')).toBeTruthy();
    expect(buttons()).toEqual(labels);
  });

  it.each([
    ['expired', 'Confirmar', 'confirmed'],
    ['confirmed', 'Cancelar', 'cancelled'],
    ['confirmed', 'Concluir', 'completed'],
  ])(
    'on a %s appointment "%s" sends %s at once, reloads and closes',
    async (status, label, wire) => {
      const { wrap, fake } = await operationsHarness();
      fake.on('PATCH /api/appointments', { json: {} });
      render(wrap(<ActionsHost initial={appointment(status)} />));
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(fake.requestsTo('PATCH /api/appointments').map((r) => r.body)).toEqual([
        { id: 'a1', status: wire },
      ]);
      expect(fake.requestsTo('GET /api/state')).toHaveLength(1);
      expect(screen.queryByTestId('appointment-actions-sheet')).toBeNull();
    },
  );

  it('shows a refusal, stays open and lets the user try again', async () => {
    const { wrap, fake } = await operationsHarness();
    const answer = deferred<FakeAnswer>();
    fake.on('PATCH /api/appointments', () => answer.promise);
    render(wrap(<ActionsHost initial={appointment('confirmed')} />));

    fireEvent.press(screen.getByText('Concluir'));
    expect(screen.getByTestId('appointment-action-completed')).toBeDisabled();
    expect(screen.getByTestId('appointment-action-cancelled')).toBeDisabled();

    await act(async () => answer.resolve({ status: 409, json: { error: 'Já concluído.' } }));
    expect(screen.getByText('Já concluído.')).toBeTruthy();
    expect(screen.getByTestId('appointment-actions-sheet')).toBeTruthy();
    expect(screen.getByTestId('appointment-action-completed')).toBeEnabled();
    expect(screen.getByTestId('appointment-action-cancelled')).toBeEnabled();
    expect(fake.requestsTo('GET /api/state')).toHaveLength(0);
  });

  it.each([
    [
      'lost while the service is still reachable: reloads and says to check the list',
      { json: { appointments: [{ id: 'a1', status: 'completed' }] } },
      'Não foi possível confirmar se a alteração foi salva. Confira a lista antes de tentar de novo.',
    ],
    [
      'missing for the reload too: the device is offline',
      new TypeError('Failed to fetch'),
      'Sem conexão. Verifique a internet e tente novamente.',
    ],
  ])('with the connection %s', async (_, reload, message) => {
    const { wrap, fake } = await operationsHarness();
    fake.on('PATCH /api/appointments', new TypeError('Failed to fetch'));
    fake.on('GET /api/state', reload);
    render(wrap(<ActionsHost initial={appointment('confirmed')} />));
    await act(async () => fireEvent.press(screen.getByText('Concluir')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(fake.requestsTo('GET /api/state')).toHaveLength(1);
    expect(screen.getByTestId('appointment-actions-sheet')).toBeTruthy();
    expect(screen.getByTestId('appointment-action-completed')).toBeEnabled();
  });

  it('touches nothing when dismissed while the request runs, and the reload still lands', async () => {
    const { wrap, fake, operations } = await operationsHarness({
      state: { appointments: [{ id: 'a1', status: 'completed' }] },
    });
    const answer = deferred<FakeAnswer>();
    fake.on('PATCH /api/appointments', () => answer.promise);
    render(wrap(<ActionsHost initial={appointment('confirmed')} />));
    fireEvent.press(screen.getByText('Concluir'));
    fireEvent.press(screen.getByTestId('appointment-actions-sheet-backdrop'));
    expect(screen.queryByTestId('appointment-actions-sheet')).toBeNull();
    await act(async () => answer.resolve({ json: {} }));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(operations.appointments[0]?.status).toBe('completed');
  });
});

describe('NewAppointmentSheet', () => {
  // 5 March 2025 at 09:05 device time.
  const now = new Date(2025, 2, 5, 9, 5);

  it('starts at the current date and time and sends the exact body', async () => {
    const { wrap, fake } = await operationsHarness({ now });
    fake.on('POST /api/appointments', { json: { id: 'x' } });
    render(wrap(<BookingHost />));
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('booking-client'), '  Ana Souza ');
    fireEvent.changeText(screen.getByTestId('booking-service'), ' Corte ');
    await act(async () => fireEvent.press(screen.getByText('Salvar')));

    const [request] = fake.requestsTo('POST /api/appointments');
    expect(JSON.stringify(request!.body)).toBe(
      '{"client":"Ana Souza","service":"Corte","date":"2025-03-05","time":"09:05"}',
    );
    expect(fake.requestsTo('GET /api/state')).toHaveLength(1);
    expect(screen.queryByTestId('new-appointment-sheet')).toBeNull();
  });

  it('sends the picked date and time', async () => {
    const { wrap, fake, picker } = await operationsHarness({ now });
    fake.on('POST /api/appointments', { json: {} });
    render(wrap(<BookingHost />));
    fireEvent.press(screen.getByTestId('booking-date'));
    // Yesterday at this time is the first selectable date, one year ahead the last.
    expect(picker.requests).toEqual([
      {
        kind: 'date',
        initial: new Date(2025, 2, 5),
        min: new Date(2025, 2, 4, 9, 5),
        max: new Date(2026, 2, 5, 9, 5),
      },
    ]);
    await act(async () => picker.answer(new Date(2025, 11, 31)));
    fireEvent.press(screen.getByTestId('booking-time'));
    expect(picker.requests[1]).toEqual({ kind: 'time', initial: { hours: 9, minutes: 5 } });
    await act(async () => picker.answer({ hours: 7, minutes: 0 }));
    expect(screen.getByRole('button', { name: 'Data, 31/12/2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Horário, 07:00' })).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('booking-client'), 'Ana');
    fireEvent.changeText(screen.getByTestId('booking-service'), 'Corte');
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    expect(fake.requestsTo('POST /api/appointments')[0]!.body).toMatchObject({
      date: '2025-12-31',
      time: '07:00',
    });
  });

  it('keeps the date and time when their pickers are cancelled', async () => {
    const { wrap, picker } = await operationsHarness({ now });
    render(wrap(<BookingHost />));
    fireEvent.press(screen.getByTestId('booking-date'));
    await act(async () => picker.answer(null));
    fireEvent.press(screen.getByTestId('booking-time'));
    await act(async () => picker.answer(null));
    expect(picker.requests.map((r) => r.kind)).toEqual(['date', 'time']);
    expect(screen.getByRole('button', { name: 'Data, 05/03/2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Horário, 09:05' })).toBeTruthy();
  });

  it.each([
    ['a client of spaces only', '   ', 'Corte'],
    ['no service', 'Ana', ''],
  ])('refuses %s inline and sends nothing', async (_, client, service) => {
    const { wrap, fake } = await operationsHarness({ now });
    render(wrap(<BookingHost />));
    fireEvent.changeText(screen.getByTestId('booking-client'), client);
    fireEvent.changeText(screen.getByTestId('booking-service'), service);
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByText('Informe cliente e serviço.')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('replaces the inline error by the service message and clears it on the next try', async () => {
    const { wrap, fake } = await operationsHarness({ now });
    fake.on('POST /api/appointments', { status: 409, json: { error: 'Horário ocupado.' } });
    render(wrap(<BookingHost />));
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByText('Informe cliente e serviço.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('booking-client'), 'Ana');
    fireEvent.changeText(screen.getByTestId('booking-service'), 'Corte');
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    expect(screen.queryByText('Informe cliente e serviço.')).toBeNull();
    expect(screen.getByText('Horário ocupado.')).toBeTruthy();
    expect(screen.getByTestId('booking-client').props.value).toBe('Ana');

    const answer = deferred<FakeAnswer>();
    fake.on('POST /api/appointments', () => answer.promise);
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.queryByTestId('booking-error')).toBeNull();
    await act(async () => answer.resolve({ json: {} }));
  });
});

describe('a late answer of a closed sheet', () => {
  const other = decodeAppointment({
    id: 'a2',
    date: '2025-03-05',
    time: '16:00',
    status: 'confirmed',
    clientName: 'Bruno Reis',
    serviceName: 'Barba',
  });

  /** Opens sheet A, then lets the test close it and open B in its place. */
  function SwitchHost() {
    const [open, setOpen] = useState<Appointment | null>(appointment('confirmed'));
    const [client, setClient] = useState(false);
    return (
      <>
        <Pressable testID="open-b" onPress={() => setOpen(other)} />
        <Pressable testID="open-client" onPress={() => setClient(true)} />
        <AppointmentActionsSheet appointment={open} onClose={() => setOpen(null)} />
        <NewClientSheet visible={client} onClose={() => setClient(false)} />
      </>
    );
  }

  // Each row: how sheet A is left with its request running, how B is opened, and
  // what must still be true of B once A's answer lands.
  it.each<[string, FakeAnswer]>([
    ['a success', { json: {} }],
    ['a failure', { status: 500, json: { error: 'Falha do pedido A.' } }],
  ])('of the actions sheet (%s) neither closes sheet B nor shows on it', async (_, late) => {
    const { wrap, fake } = await operationsHarness({ state: {} });
    const answer = deferred<FakeAnswer>();
    fake.on('PATCH /api/appointments', () => answer.promise);
    render(wrap(<SwitchHost />));
    fireEvent.press(screen.getByText('Concluir'));
    fireEvent.press(screen.getByTestId('appointment-actions-sheet-backdrop'));
    fireEvent.press(screen.getByTestId('open-b'));
    expect(screen.getByText('Bruno Reis')).toBeTruthy();

    await act(async () => answer.resolve(late));
    expect(screen.getByText('Bruno Reis')).toBeTruthy();
    expect(screen.queryByText('Falha do pedido A.')).toBeNull();
    expect(screen.getByTestId('appointment-action-completed')).toBeEnabled();
  });

  it.each<[string, FakeAnswer]>([
    ['a success', { json: {} }],
    ['a failure', { status: 422, json: { error: 'Telefone inválido.' } }],
  ])('of a create sheet (%s) neither closes it when reopened nor shows on it', async (_, late) => {
    const { wrap, fake } = await operationsHarness({ state: {} });
    const answer = deferred<FakeAnswer>();
    fake.on('POST /api/clients', () => answer.promise);
    render(wrap(<SwitchHost />));
    fireEvent.press(screen.getByTestId('appointment-actions-sheet-backdrop'));
    fireEvent.press(screen.getByTestId('open-client'));
    fireEvent.changeText(screen.getByTestId('client-name'), 'Bia');
    fireEvent.changeText(screen.getByTestId('client-phone'), '1');
    fireEvent.press(screen.getByText('Salvar'));
    fireEvent.press(screen.getByTestId('new-client-sheet-backdrop'));
    fireEvent.press(screen.getByTestId('open-client'));
    expect(screen.getByTestId('client-name').props.value).toBe('');

    await act(async () => answer.resolve(late));
    expect(screen.getByTestId('new-client-sheet')).toBeTruthy();
    expect(screen.queryByText('Telefone inválido.')).toBeNull();
    expect(screen.getByTestId('client-save')).toBeEnabled();
  });
});
