import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GoContext } from '@/core/navigation';
import type { PainelRole } from '@/session/painel-role';
import { operationsHarness, sessionUser } from '@/test-support/operations-harness';
import type { HarnessOptions } from '@/test-support/operations-harness';

import { QuotesSummarySource } from './home/quotes-source';
import { HomeScreen } from './home-screen';

jest.mock('react-native-paper-dates', () => jest.requireActual('@/test-support/paper-dates-stub'));

class FakeQuotes extends QuotesSummarySource {
  loaded = false;
  quotes: { status: string }[] = [];
  loads = 0;
  async load() {
    this.loads += 1;
  }
  async ensureLoaded() {
    if (!this.loaded) await this.load();
  }
  answer(statuses: string[]) {
    this.quotes = statuses.map((status) => ({ status }));
    this.loaded = true;
    this.notifyListeners();
  }
}

async function renderHome(options: HarnessOptions & { quotes?: FakeQuotes } = {}) {
  const harness = await operationsHarness(options);
  if (options.quotes) harness.registry.register(QuotesSummarySource, options.quotes);
  const go = jest.fn();
  render(
    harness.wrap(
      <GoContext.Provider value={go}>
        <HomeScreen />
      </GoContext.Provider>,
    ),
  );
  await act(async () => {});
  return { ...harness, go };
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
      const quotes = new FakeQuotes();
      quotes.loaded = true;
      await renderHome({ user: sessionUser(role), quotes });
      expect([...new Set(shortcuts())]).toEqual(expected);
    });

    it('counts open quotes and shows the shortcut only once quotes are loaded', async () => {
      const quotes = new FakeQuotes();
      const { go } = await renderHome({ quotes });
      expect(screen.queryByText(/^Orçamentos/)).toBeNull();
      act(() => quotes.answer(['requested', ' Requested ', 'under_review', 'approved']));
      fireEvent.press(screen.getByText('Orçamentos · 3 em aberto'));
      expect(go).toHaveBeenCalledWith('/more/quotes');
      act(() => quotes.answer(['approved']));
      expect(screen.getByText('Orçamentos')).toBeTruthy();
    });

    it('has no quotes shortcut when no quotes source is registered', async () => {
      await renderHome();
      expect(screen.queryByText(/^Orçamentos/)).toBeNull();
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

  it('refreshes operations and then quotes when the role may see them', async () => {
    const quotes = new FakeQuotes();
    const { fake } = await renderHome({ quotes });
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(fake.requestsTo('GET /api/state')).toHaveLength(2);
    expect(quotes.loads).toBe(1);
  });
});
