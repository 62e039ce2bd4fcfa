import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { deferred, type FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness } from '@/test-support/operations-harness';

import { NewChargeSheet } from './new-charge-sheet';
import { NewCostSheet } from './new-cost-sheet';

// The harness clock reads 5 March 2025, 09:00, in TZ=America/Sao_Paulo.

function ChargeHost() {
  const [open, setOpen] = useState(true);
  return <NewChargeSheet visible={open} onClose={() => setOpen(false)} />;
}

function CostHost() {
  const [open, setOpen] = useState(true);
  return <NewCostSheet visible={open} onClose={() => setOpen(false)} />;
}

async function openCharge() {
  const harness = await operationsHarness();
  render(harness.wrap(<ChargeHost />));
  // The first frame's work (the icon font) settles before the test reads the sheet.
  await act(async () => {});
  return harness;
}

async function openCost() {
  const harness = await operationsHarness();
  harness.fake.on('GET /api/financial/costs', { json: { costs: [] } });
  render(harness.wrap(<CostHost />));
  await act(async () => {});
  return harness;
}

function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

const sent = (requests: { body: unknown }[]) => requests.map((r) => JSON.stringify(r.body));

describe('NewChargeSheet', () => {
  it('shows the fields, the due date of today and the submit button', async () => {
    await openCharge();
    expect(screen.getByText('Nova cobrança')).toBeTruthy();
    // Each field is named by its visible label.
    for (const label of ['Cliente', 'Descrição', 'Valor (R$)']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Vencimento, 2025-03-05' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Criar cobrança' })).toBeTruthy();
    expect(screen.getByTestId('charge-amount').props.keyboardType).toBe('decimal-pad');
  });

  it.each([
    ['no client', { 'charge-description': 'Corte', 'charge-amount': '45' }],
    [
      'a blank client',
      { 'charge-client': '   ', 'charge-description': 'Corte', 'charge-amount': '45' },
    ],
    ['no description', { 'charge-client': 'Ana', 'charge-amount': '45' }],
    ['no amount', { 'charge-client': 'Ana', 'charge-description': 'Corte' }],
    [
      'a zero amount',
      { 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': '0' },
    ],
    [
      'an amount below a cent',
      { 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': '0,004' },
    ],
    [
      'a lone comma',
      { 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': ',' },
    ],
    [
      'two points',
      { 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': '1.2.3' },
    ],
  ])('refuses %s without sending anything', async (_, fields) => {
    const { fake } = await openCharge();
    fill(fields);
    fireEvent.press(screen.getByText('Criar cobrança'));
    expect(screen.getByText('Informe cliente, descrição e valor válidos.')).toBeTruthy();
    expect(fake.requests).toEqual([]);
    expect(screen.getByText('Nova cobrança')).toBeTruthy();
  });

  it('keeps only digits, dots and commas in the amount', async () => {
    await openCharge();
    fill({ 'charge-amount': 'R$ 1.234,56abc-' });
    expect(screen.getByTestId('charge-amount').props.value).toBe('1.234,56');
  });

  it('creates the charge with the picked due date, reloads, closes and says so', async () => {
    const { fake, picker } = await openCharge();
    fake.on('POST /api/payments', { status: 201, json: { ok: true } });
    fill({
      'charge-client': ' Ana Souza ',
      'charge-description': ' Corte ',
      'charge-amount': '1.234,56',
    });

    fireEvent.press(screen.getByText('Vencimento'));
    expect(picker.requests).toEqual([
      {
        kind: 'date',
        initial: new Date(2025, 2, 5, 9, 0),
        min: new Date(2020, 0, 1),
        max: new Date(2100, 0, 1),
      },
    ]);
    await act(async () => picker.answer(new Date(2025, 3, 20)));
    expect(screen.getByText('2025-04-20')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Criar cobrança')));

    expect(sent(fake.requestsTo('POST /api/payments'))).toEqual([
      JSON.stringify({
        clientName: 'Ana Souza',
        description: 'Corte',
        amountCents: 123456,
        dueDate: '2025-04-20',
      }),
    ]);
    expect(fake.requestsTo('GET /api/state')).toHaveLength(1);
    expect(screen.queryByText('Nova cobrança')).toBeNull();
    expect(screen.getByText('Cobrança criada.')).toBeTruthy();
  });

  it('keeps the due date when the picker is cancelled, and opens one picker at a time', async () => {
    const { picker } = await openCharge();
    fireEvent.press(screen.getByText('Vencimento'));
    fireEvent.press(screen.getByText('Vencimento'));
    expect(picker.open).toBe(1);
    await act(async () => picker.answer(null));
    expect(screen.getByRole('button', { name: 'Vencimento, 2025-03-05' })).toBeTruthy();
    // Once answered, the line opens the picker again.
    fireEvent.press(screen.getByText('Vencimento'));
    expect(picker.requests).toHaveLength(2);
  });

  it('shows a refused charge and keeps the sheet open with what was typed', async () => {
    const { fake } = await openCharge();
    fake.on('POST /api/payments', { status: 422, json: { error: 'Nome muito longo.' } });
    fill({ 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': '45' });
    await act(async () => fireEvent.press(screen.getByText('Criar cobrança')));
    expect(screen.getByText('Nome muito longo.')).toBeTruthy();
    expect(screen.getByTestId('charge-client').props.value).toBe('Ana');
    expect(screen.getByTestId('charge-submit').props.accessibilityState.busy).toBe(false);
    expect(fake.requestsTo('GET /api/state')).toHaveLength(0);
  });

  it('sends one charge however often the busy button is pressed', async () => {
    const { fake } = await openCharge();
    const answer = deferred<FakeAnswer>();
    fake.on('POST /api/payments', () => answer.promise);
    fill({ 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': '45' });
    fireEvent.press(screen.getByText('Criar cobrança'));
    fireEvent.press(screen.getByTestId('charge-submit'));
    expect(screen.getByTestId('charge-submit').props.accessibilityState.busy).toBe(true);
    await act(async () => answer.resolve({ status: 201, json: {} }));
    expect(fake.requestsTo('POST /api/payments')).toHaveLength(1);
  });

  it('reads an amount typed as the app writes money, and a 2xx it cannot read as created', async () => {
    const { fake } = await openCharge();
    fake.on('POST /api/payments', { text: '<html>OK</html>', contentType: 'text/html' });
    fill({ 'charge-client': 'Ana', 'charge-description': 'Pacote', 'charge-amount': '1.500' });
    await act(async () => fireEvent.press(screen.getByText('Criar cobrança')));
    expect(fake.requestsTo('POST /api/payments').map((r) => r.body)).toEqual([
      expect.objectContaining({ amountCents: 150000 }),
    ]);
    expect(screen.queryByText('Nova cobrança')).toBeNull();
    expect(screen.getByText('Cobrança criada.')).toBeTruthy();
  });

  it('without an answer until the time-out: reloads, stays open and asks to check the list', async () => {
    const { fake } = await openCharge();
    fake.on('POST /api/payments', () => new Promise<FakeAnswer>(() => undefined));
    fill({ 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': '45' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    fireEvent.press(screen.getByText('Criar cobrança'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    jest.useRealTimers();
    expect(
      screen.getByText(
        'Não foi possível confirmar se a alteração foi salva. Confira a lista antes de tentar de novo.',
      ),
    ).toBeTruthy();
    expect(fake.requestsTo('GET /api/state')).toHaveLength(1);
    expect(screen.getByTestId('charge-client').props.value).toBe('Ana');
    expect(screen.getByTestId('charge-submit').props.accessibilityState.busy).toBe(false);
  });

  it('touches nothing when the sheet was closed before the answer', async () => {
    const { fake } = await openCharge();
    const answer = deferred<FakeAnswer>();
    fake.on('POST /api/payments', () => answer.promise);
    fill({ 'charge-client': 'Ana', 'charge-description': 'Corte', 'charge-amount': '45' });
    fireEvent.press(screen.getByText('Criar cobrança'));
    fireEvent.press(screen.getByTestId('new-charge-sheet-backdrop'));
    await act(async () => answer.resolve({ status: 500, json: { error: 'Falhou.' } }));
    expect(screen.queryByText('Falhou.')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('NewCostSheet', () => {
  it.each([
    ['no description', { 'cost-amount': '10' }],
    ['a blank description', { 'cost-description': '  ', 'cost-amount': '10' }],
    ['no amount', { 'cost-description': 'Luz' }],
    ['a zero amount', { 'cost-description': 'Luz', 'cost-amount': '0,00' }],
  ])('refuses %s without sending anything', async (_, fields) => {
    const { fake } = await openCost();
    fill(fields);
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByText('Informe descrição e valor válidos.')).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });

  it('sends the cost with one date as due and competence date, and closes without a message', async () => {
    const { fake, picker } = await openCost();
    fake.on('POST /api/financial/costs', { status: 201, json: { ok: true } });
    expect(screen.getByText('Novo custo')).toBeTruthy();
    fill({ 'cost-description': ' Material ', 'cost-amount': '10,5' });
    fireEvent.press(screen.getByText('Vencimento'));
    expect(picker.requests[0]).toMatchObject({
      min: new Date(2020, 0, 1),
      max: new Date(2100, 0, 1),
    });
    await act(async () => picker.answer(new Date(2025, 2, 31)));

    await act(async () => fireEvent.press(screen.getByText('Salvar')));

    expect(sent(fake.requestsTo('POST /api/financial/costs'))).toEqual([
      JSON.stringify({
        description: 'Material',
        amountCents: 1050,
        dueDate: '2025-03-31',
        competenceDate: '2025-03-31',
        type: 'other',
        status: 'pending',
      }),
    ]);
    expect(fake.requestsTo('GET /api/financial/costs')).toHaveLength(1);
    expect(screen.queryByText('Novo custo')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('takes its refusal off the screen once a corrected save succeeds', async () => {
    const { fake } = await openCost();
    fake.on('POST /api/financial/costs', { status: 201, json: { ok: true } });
    fill({ 'cost-description': 'Luz' });
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByText('Informe descrição e valor válidos.')).toBeTruthy();
    fill({ 'cost-amount': '80' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    fireEvent.press(screen.getByText('Salvar'));
    // The answer, the reload and the bar's fading out.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    jest.useRealTimers();
    expect(screen.queryByText('Novo custo')).toBeNull();
    expect(screen.queryByText('Informe descrição e valor válidos.')).toBeNull();
  });

  it('shows a refused cost and stays open', async () => {
    const { fake } = await openCost();
    fake.on('POST /api/financial/costs', { status: 403, json: { error: 'Sem permissão.' } });
    fill({ 'cost-description': 'Luz', 'cost-amount': '80' });
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    expect(screen.getByText('Sem permissão.')).toBeTruthy();
    expect(screen.getByTestId('cost-description').props.value).toBe('Luz');
  });
});
