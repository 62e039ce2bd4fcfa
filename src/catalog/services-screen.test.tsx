import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { operationsHarness } from '@/test-support/operations-harness';

import { ServicesScreen } from './services-screen';

const SERVICES = [
  { id: 'corte', name: 'Corte', durationMinutes: 45, priceCents: 8000 },
  { id: 'color', name: 'Coloração', priceCents: 25000, priceLabel: 'A partir de R$ 80' },
  {
    id: 'peel',
    name: 'Peeling',
    durationMinutes: 60,
    priceCents: 0,
    requiresEvaluation: true,
    priceLabel: 'Sob avaliação',
  },
  { id: 'prog', name: 'Progressiva', durationMinutes: 150, priceCents: 32000, active: false },
];

async function renderServices(state: unknown = { services: SERVICES }) {
  const harness = await operationsHarness({ state });
  render(harness.wrap(<ServicesScreen />));
  await act(async () => {});
  return harness;
}

const cardIds = () =>
  screen.queryAllByTestId(/^service-card-/).map((c) => c.props.testID as string);

describe('ServicesScreen', () => {
  it('lists every service of the snapshot, inactive ones unmarked, with its duration and price', async () => {
    await renderServices();
    expect(cardIds()).toEqual([
      'service-card-corte',
      'service-card-color',
      'service-card-peel',
      'service-card-prog',
    ]);
    expect(screen.getByText('4 serviço(s)')).toBeTruthy();
    expect(
      within(screen.getByTestId('service-card-corte')).getByText('45 min · R$\u00A080,00'),
    ).toBeTruthy();
    // Without "durationMinutes" the snapshot's 60 minutes.
    expect(
      within(screen.getByTestId('service-card-color')).getByText('60 min · A partir de R$ 80'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('service-card-prog')).queryByText(/Inativo|Avaliação/),
    ).toBeNull();
  });

  it('badges only the services that need an evaluation, leaving their line unchanged', async () => {
    await renderServices();
    const peel = within(screen.getByTestId('service-card-peel'));
    expect(peel.getByText('Avaliação')).toBeTruthy();
    expect(peel.getByText('60 min · Sob avaliação')).toBeTruthy();
    expect(screen.getAllByText('Avaliação')).toHaveLength(1);
  });

  it.each([
    ['80', ['service-card-color'], '1 serviço(s)'],
    [' CORTE ', ['service-card-corte'], '1 serviço(s)'],
    ['avaliação', ['service-card-peel'], '1 serviço(s)'],
    ['xyz', [], '0 serviço(s)'],
  ])('searching %p finds %j by name or price label only', async (query, ids, count) => {
    await renderServices();
    fireEvent.changeText(screen.getByTestId('services-list-search'), query);
    expect(cardIds()).toEqual(ids);
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('says so when the snapshot has no services', async () => {
    await renderServices({});
    expect(screen.getByText('0 serviço(s)')).toBeTruthy();
    expect(screen.getByText('Nenhum serviço')).toBeTruthy();
    expect(
      screen.getByText('Não há serviços no estado do painel ou a busca está vazia.'),
    ).toBeTruthy();
  });

  it('shows the error of a failed first load with its retry', async () => {
    const harness = await operationsHarness();
    harness.fake.on('GET /api/state', { status: 503, json: { error: 'Em manutenção.' } });
    render(harness.wrap(<ServicesScreen />));
    await act(async () => {});
    expect(screen.getByText('Em manutenção.')).toBeTruthy();
    harness.fake.on('GET /api/state', { json: { services: SERVICES } });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(cardIds()).toHaveLength(4);
  });
});
