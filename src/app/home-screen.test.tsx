import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GoContext } from '@/core/navigation';
import { QuotesController } from '@/programs';
import type { PainelRole } from '@/session/painel-role';
import { operationsHarness, sessionUser } from '@/test-support/operations-harness';
import type { HarnessOptions } from '@/test-support/operations-harness';

import { HomeScreen } from './home-screen';

async function renderHome(options: HarnessOptions = {}) {
  const harness = await operationsHarness(options);
  const quotes = harness.registry.get(QuotesController);
  /** Answers GET /api/quotes with quotes of these statuses and loads them. */
  const loadQuotes = async (statuses: string[]) => {
    harness.fake.on('GET /api/quotes', {
      json: { quotes: statuses.map((status, i) => ({ id: `q${i}`, status })) },
    });
    await act(() => quotes.load());
  };
  const go = jest.fn();
  render(
    harness.wrap(
      <GoContext.Provider value={go}>
        <HomeScreen />
      </GoContext.Provider>,
    ),
  );
  await act(async () => {});
  return { ...harness, go, quotes, loadQuotes };
}

const appt = (id: string, time: string, status = 'confirmed') => ({
  id,
  date: '2025-03-05',
  time,
  status,
  clientName: `Cliente ${id}`,
  serviceName: 'Corte',
});

describe('HomeScreen', () => {
  it.each([
    ['11:59', 'Bom dia'],
    ['12:00', 'Boa tarde'],
    ['17:59', 'Boa tarde'],
    ['18:00', 'Boa noite'],
  ])('at %s greets with %s', async (time, greeting) => {
    const [hour, minute] = time.split(':').map(Number);
    await renderHome({ now: new Date(2025, 2, 5, hour!, minute!) });
    expect(screen.getByText(`${greeting}, Marina`)).toBeTruthy();
  });

  it.each([
    [
      'the user name without a display name',
      sessionUser('owner', { displayName: '' }),
      'Bom dia, marina',
    ],
    [
      'nothing when both are empty',
      sessionUser('owner', { displayName: '', username: '' }),
      'Bom dia, ',
    ],
    ['the team without a user', null, 'Bom dia, equipe'],
  ])('greets %s', async (_, user, title) => {
    await renderHome({ user });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the long date, company and role', async () => {
    await renderHome();
    expect(screen.getByText('5 de março de 2025')).toBeTruthy();
    expect(screen.getByText('Studio Aurora · Proprietário')).toBeTruthy();
  });

  it('counts ten appointments of today, lists the first eight and picks the next', async () => {
    const times = [
      '08:00',
      '08:30',
      '09:30',
      '10:00',
      '10:30',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
    ];
    const statuses: Record<number, string> = { 2: 'awaiting_payment', 3: 'cancelled' };
    const appointments = [
      ...times.map((t, i) => appt(`a${i}`, t, statuses[i] ?? 'confirmed')),
      { ...appt('tomorrow', '08:00'), date: '2025-03-06' },
    ];
    // At 09:00, 08:00 and 08:30 are past though still confirmed; 09:30 awaits payment.
    await renderHome({ state: { appointments } });

    const cell = (label: string) => within(screen.getByTestId(`home-summary-${label}`));
    expect(cell('Hoje').getByText('10')).toBeTruthy();
    expect(cell('Confirmados').getByText('8')).toBeTruthy();
    expect(cell('Cancelados').getByText('1')).toBeTruthy();
    expect(screen.getAllByTestId(/^home-today-/)).toHaveLength(8);
    expect(screen.queryByTestId('home-today-a8')).toBeNull();
    const next = within(screen.getByTestId('home-next'));
    expect(next.getByText('09:30')).toBeTruthy();
    expect(next.getByText('Cliente a2')).toBeTruthy();
  });

  it('says so when the day is empty and nothing is pending', async () => {
    await renderHome();
    expect(screen.getByText('A agenda de hoje está vazia.')).toBeTruthy();
    expect(screen.getByText('Nenhum atendimento pendente no resto do dia.')).toBeTruthy();
  });

  describe('shortcuts', () => {
    const shortcuts = () =>
      screen
        .queryAllByTestId(/^home-shortcut-/)
        .map((el) => (el.props.testID as string).replace('home-shortcut-', ''));

    it.each<[PainelRole, string[]]>([
      ['owner', ['booking', 'client', 'payment', 'quotes']],
      ['professional', ['booking', 'client', 'quotes']],
      ['finance', ['booking', 'client', 'payment']],
      ['marketing', ['booking', 'client']],
    ])('%s sees %j', async (role, expected) => {
      const { loadQuotes } = await renderHome({ user: sessionUser(role) });
      await loadQuotes([]);
      expect([...new Set(shortcuts())]).toEqual(expected);
    });

    it('counts open quotes and shows the shortcut only once quotes are loaded', async () => {
      const { go, loadQuotes } = await renderHome();
      expect(screen.queryByText(/^Orçamentos/)).toBeNull();
      await loadQuotes(['requested', ' Requested ', 'under_review', 'approved']);
      fireEvent.press(screen.getByText('Orçamentos · 3 em aberto'));
      expect(go).toHaveBeenCalledWith('/more/quotes');
      await loadQuotes(['approved']);
      expect(screen.getByText('Orçamentos')).toBeTruthy();
    });

    it('keeps the shortcut absent, or its last text, when quotes fail to load', async () => {
      const { fake, quotes, loadQuotes } = await renderHome();
      fake.on('GET /api/quotes', { status: 500, json: { error: 'Fora do ar.' } });
      await act(() => quotes.load());
      expect(screen.queryByText(/^Orçamentos/)).toBeNull();
      await loadQuotes(['requested']);
      fake.on('GET /api/quotes', { status: 500, json: { error: 'Fora do ar.' } });
      await act(() => quotes.load());
      expect(screen.getByText('Orçamentos · 1 em aberto')).toBeTruthy();
      expect(screen.queryByText(/Fora do ar/)).toBeNull();
    });

    it('goes to the agenda and finance, and opens the two sheets', async () => {
      const { go } = await renderHome();
      fireEvent.press(screen.getByText('Abrir agenda'));
      fireEvent.press(screen.getByText('Receber pagamento'));
      expect(go.mock.calls).toEqual([['/agenda'], ['/finance']]);
      fireEvent.press(screen.getByTestId('home-shortcut-booking'));
      expect(screen.getByTestId('new-appointment-sheet')).toBeTruthy();
    });
  });

  it('reports a failed refresh under the last data and a failed first load as an error', async () => {
    const { operations, fake } = await renderHome({
      state: { appointments: [appt('a1', '10:00')] },
    });
    fake.on('GET /api/state', { status: 500, json: { error: 'Servidor fora.' } });
    await act(() => operations.load());
    expect(screen.getByText('Última atualização falhou: Servidor fora.')).toBeTruthy();
    expect(screen.getByTestId('home-today-a1')).toBeTruthy();

    act(() => operations.reset());
    await act(() => operations.load());
    expect(screen.getByText('Servidor fora.')).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
  });

  it.each<[PainelRole, number]>([
    ['owner', 1],
    ['finance', 0],
  ])('refreshes operations, then quotes when the role may see them (%s)', async (role, loads) => {
    const { fake } = await renderHome({ user: sessionUser(role) });
    fake.on('GET /api/quotes', { json: { quotes: [] } });
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(fake.requestsTo('GET /api/state')).toHaveLength(2);
    expect(fake.requestsTo('GET /api/quotes')).toHaveLength(loads);
  });
});
