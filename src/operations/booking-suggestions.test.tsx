import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { operationsHarness } from '@/test-support/operations-harness';

import { NewAppointmentSheet } from './new-appointment-sheet';

const state = {
  clients: [
    { id: 'c-jul', name: 'Juliana Rocha', phone: '(11) 91111-0000' },
    { id: 'c-ana', name: 'Ana Souza', phone: '(11) 98765-4321' },
    { id: 'c-ana2', name: 'Ana Souza', phone: '(21) 99999-0000' },
    { id: 'c-bia', name: 'Beatriz Anache', phone: '', email: 'bia@x.example' },
    { id: 'c-bru', name: 'Bruno Azevedo', phone: '(11) 90000-1234' },
  ],
  services: [
    { id: 's-cf', name: 'Corte feminino', durationMinutes: 60, priceCents: 12000 },
    { id: 's-old', name: 'Corte antigo', active: false },
    { id: 's-col', name: 'Coloração', durationMinutes: 90, priceLabel: 'A partir de R$ 180' },
  ],
};

function BookingHost() {
  const [open, setOpen] = useState(true);
  return <NewAppointmentSheet visible={open} onClose={() => setOpen(false)} />;
}

async function openBooking() {
  const harness = await operationsHarness({ state });
  await act(() => harness.operations.load());
  render(harness.wrap(<BookingHost />));
  await act(async () => {});
  return harness;
}

const field = (testID: string) => screen.getByTestId(testID);

function typeInto(testID: string, text: string) {
  fireEvent(field(testID), 'focus');
  fireEvent.changeText(field(testID), text);
}

/** A key pressed in the field; returns whether the field's default action was stopped. */
function press(testID: string, key: string): boolean {
  const preventDefault = jest.fn();
  fireEvent(field(testID), 'keyPress', { nativeEvent: { key }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

const list = (testID: string) => screen.queryByTestId(`${testID}-suggestions`);
const optionNames = (testID: string) =>
  within(list(testID)!)
    .queryAllByRole('option')
    .map((o) => o.props.accessibilityLabel as string);
const selected = (testID: string) =>
  within(list(testID)!)
    .queryAllByRole('option', { selected: true })
    .map((o) => o.props.accessibilityLabel as string);

describe('booking from the list', () => {
  it('offers the matching clients as a named list of options, and a tap fills the field', async () => {
    const { fake } = await openBooking();
    fake.on('POST /api/appointments', { json: {} });
    const combobox = screen.getByRole('combobox', { name: 'Cliente' });
    expect(combobox).not.toBeExpanded();

    typeInto('booking-client', 'ana');
    expect(combobox).toBeExpanded();
    expect(list('booking-client')!.props.accessibilityLabel).toBe('Clientes encontrados');
    // Each option is read by the texts it shows: the two "Ana Souza" by their phones.
    expect(optionNames('booking-client')).toEqual([
      'Ana Souza, (11) 98765-4321',
      'Ana Souza, (21) 99999-0000',
      'Beatriz Anache, bia@x.example',
      'Juliana Rocha, (11) 91111-0000',
    ]);
    // While the list shows, it does the talking: no hint yet.
    expect(screen.queryByTestId('booking-client-hint')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-client-option-c-ana2'));
    expect(field('booking-client').props.value).toBe('Ana Souza');
    expect(list('booking-client')).toBeNull();
    expect(combobox).not.toBeExpanded();
    expect(screen.queryByTestId('booking-client-hint')).toBeNull();

    typeInto('booking-service', 'corte');
    fireEvent.press(screen.getByTestId('booking-service-option-s-cf'));
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    expect(fake.requestsTo('POST /api/appointments')[0]!.body).toMatchObject({
      client: 'Ana Souza',
      service: 'Corte feminino',
    });
  });

  it('moves with the arrows, chooses with Enter and closes with Escape', async () => {
    await openBooking();
    typeInto('booking-client', 'ANA');
    expect(selected('booking-client')).toEqual([]);
    expect(field('booking-client').props['aria-activedescendant']).toBeUndefined();

    expect(press('booking-client', 'ArrowDown')).toBe(true);
    expect(selected('booking-client')).toEqual(['Ana Souza, (11) 98765-4321']);
    const first = within(list('booking-client')!).getAllByRole('option')[0]!;
    expect(field('booking-client').props['aria-activedescendant']).toBe(first.props.id);
    expect(field('booking-client').props['aria-controls']).toBe(list('booking-client')!.props.id);
    press('booking-client', 'ArrowDown');
    press('booking-client', 'ArrowDown');
    expect(selected('booking-client')).toEqual(['Beatriz Anache, bia@x.example']);
    press('booking-client', 'ArrowUp');
    expect(selected('booking-client')).toEqual(['Ana Souza, (21) 99999-0000']);
    // Up from the first goes round to the last.
    press('booking-client', 'ArrowUp');
    press('booking-client', 'ArrowUp');
    expect(selected('booking-client')).toEqual(['Juliana Rocha, (11) 91111-0000']);

    expect(press('booking-client', 'Enter')).toBe(true);
    expect(field('booking-client').props.value).toBe('Juliana Rocha');
    expect(list('booking-client')).toBeNull();
    // Enter with no option chosen is the field's own: the list is closed, nothing to stop.
    expect(press('booking-client', 'Enter')).toBe(false);

    // ↓ opens the list again; Escape closes it and keeps what was typed.
    press('booking-client', 'ArrowDown');
    expect(optionNames('booking-client')).toEqual(['Juliana Rocha, (11) 91111-0000']);
    expect(press('booking-client', 'Escape')).toBe(true);
    expect(list('booking-client')).toBeNull();
    expect(field('booking-client').props.value).toBe('Juliana Rocha');
    // With the list closed, Escape is left to the sheet.
    expect(press('booking-client', 'Escape')).toBe(false);

    // Typing opens it again; leaving the field closes it.
    fireEvent.changeText(field('booking-client'), 'Juliana R');
    expect(list('booking-client')).not.toBeNull();
    fireEvent(field('booking-client'), 'blur');
    expect(list('booking-client')).toBeNull();
  });

  it('keeps free text: a name not on the list gets the hint and is sent as typed', async () => {
    const { fake } = await openBooking();
    fake.on('POST /api/appointments', { json: {} });
    typeInto('booking-client', 'Ana Sousa');
    expect(list('booking-client')).toBeNull();
    expect(screen.getByTestId('booking-client-hint')).toHaveTextContent(
      'Cliente não encontrado na lista.',
    );

    // Closing the list over a part of a name shows the hint too: "Ana" is nobody's name.
    fireEvent.changeText(field('booking-client'), 'Ana');
    expect(screen.queryByTestId('booking-client-hint')).toBeNull();
    press('booking-client', 'Escape');
    expect(screen.getByTestId('booking-client-hint')).toBeTruthy();

    // A name of the list, typed in other case and spacing, needs no hint.
    fireEvent.changeText(field('booking-client'), ' bruno   AZEVEDO');
    fireEvent(field('booking-client'), 'blur');
    expect(screen.queryByTestId('booking-client-hint')).toBeNull();

    fireEvent.changeText(field('booking-client'), 'Ana Sousa');
    typeInto('booking-service', 'Manicure');
    expect(list('booking-service')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    expect(JSON.stringify(fake.requestsTo('POST /api/appointments')[0]!.body)).toBe(
      '{"client":"Ana Sousa","service":"Manicure","date":"2025-03-05","time":"09:00"}',
    );
  });

  it('gives no hint while the snapshot holds no client to choose from', async () => {
    const harness = await operationsHarness({ state: { clients: [] } });
    render(harness.wrap(<BookingHost />));
    await act(async () => {});
    typeInto('booking-client', 'Ana Sousa');
    expect(screen.queryByTestId('booking-client-hint')).toBeNull();
  });

  it('offers the active services with their duration and price', async () => {
    await openBooking();
    typeInto('booking-service', 'co');
    expect(screen.getByRole('combobox', { name: 'Serviço' })).toBeExpanded();
    expect(list('booking-service')!.props.accessibilityLabel).toBe('Serviços encontrados');
    expect(optionNames('booking-service')).toEqual([
      'Corte feminino, 60 min · R$\u00a0120,00',
      'Coloração, 90 min · A partir de R$ 180',
    ]);
    // The service field has no hint: the service tells an unknown service itself.
    typeInto('booking-service', 'Barba');
    expect(screen.queryByTestId('booking-service-hint')).toBeNull();
  });
});
