import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferred } from '@/test-support/fake-fetch';
import type { FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness, sessionUser } from '@/test-support/operations-harness';
import type { PainelRole } from '@/session/painel-role';

import { QuotesScreen } from './quotes-screen';

const QUOTES = [
  { id: 'q1', customerName: 'Natália', serviceName: 'Coloração', status: 'requested' },
  {
    id: 'q2',
    customerName: 'Beatriz',
    serviceName: 'Escova',
    status: 'approved',
    estimatedPriceCents: 28000,
  },
];

async function renderQuotes(role: PainelRole | null = 'owner', quotes: unknown[] = QUOTES) {
  const harness = await operationsHarness({ user: role ? sessionUser(role) : null });
  harness.fake.on('GET /api/quotes', { json: { quotes } });
  render(harness.wrap(<QuotesScreen />));
  await act(async () => {});
  const queries = () => harness.fake.requestsTo('GET /api/quotes').map((r) => r.query.toString());
  return { ...harness, queries };
}

const openCard = (id: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`quote-card-${id}`)));
const sheet = () => within(screen.getByTestId('quote-details-sheet'));

describe('QuotesScreen', () => {
  it.each<[PainelRole]>([['owner'], ['admin'], ['reception'], ['professional'], ['viewer']])(
    '%s sees the requests with their statuses',
    async (role) => {
      await renderQuotes(role);
      const card = within(screen.getByTestId('quote-card-q2'));
      expect(card.getByText('Beatriz')).toBeTruthy();
      expect(card.getByText('Escova')).toBeTruthy();
      expect(card.getByText('Aprovado')).toBeTruthy();
    },
  );

  it.each<[PainelRole | null]>([['finance'], ['marketing'], [null]])(
    '%s gets the restricted state and loads nothing',
    async (role) => {
      const { queries } = await renderQuotes(role);
      expect(screen.getByText('Orçamentos')).toBeTruthy();
      expect(screen.getByText('Acesso restrito')).toBeTruthy();
      expect(screen.getByText('Seu perfil não possui permissão quotes.view.')).toBeTruthy();
      expect(queries()).toEqual([]);
    },
  );

  it('sends the chosen chip as the "status" query, "Todos" as none, and marks the chosen one', async () => {
    const { queries } = await renderQuotes();
    const chip = (key: string) => screen.getByTestId(`quote-chip-${key}`);
    const checked = () =>
      screen.getAllByRole('radio', { checked: true }).map((c) => c.props.accessibilityLabel);
    expect(checked()).toEqual(['Todos']);
    await act(async () => fireEvent.press(chip('approved')));
    expect(checked()).toEqual(['Aprovado']);
    await act(async () => fireEvent.press(chip('approved')));
    await act(async () => fireEvent.press(chip('under_review')));
    await act(async () => fireEvent.press(chip('all')));
    expect(queries()).toEqual([
      '',
      'status=approved',
      'status=approved',
      'status=under_review',
      '',
    ]);
  });

  it('keeps the filter on pull-to-refresh', async () => {
    const { queries } = await renderQuotes();
    await act(async () => fireEvent.press(screen.getByTestId('quote-chip-rejected')));
    const list = screen.getByTestId('quotes-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(queries().slice(1)).toEqual(['status=rejected', 'status=rejected']);
  });

  it('names the card "Cliente" and "Serviço" when they are absent, and leaves an empty name empty', async () => {
    await renderQuotes('owner', [
      { id: 'a' },
      { id: 'b', customerName: '', serviceName: 'Corte', status: ' Expired ' },
    ]);
    const a = within(screen.getByTestId('quote-card-a'));
    expect(a.getByText('Cliente')).toBeTruthy();
    expect(a.getByText('Serviço')).toBeTruthy();
    expect(a.getByText('Solicitado')).toBeTruthy();
    const b = within(screen.getByTestId('quote-card-b'));
    expect(b.queryByText('Cliente')).toBeNull();
    expect(b.getByText('Expirado')).toBeTruthy();
    await openCard('b');
    expect(sheet().getByText('Orçamento')).toBeTruthy();
  });

  it('says so when no request matches', async () => {
    await renderQuotes('owner', []);
    expect(screen.getByText('Nenhum orçamento')).toBeTruthy();
    expect(screen.getByText('Não há solicitações com o filtro atual.')).toBeTruthy();
  });

  it('shows placeholders, then the error of a failed first load with its retry', async () => {
    const harness = await operationsHarness();
    const answer = deferred<FakeAnswer>();
    harness.fake.on('GET /api/quotes', () => answer.promise);
    render(harness.wrap(<QuotesScreen />));
    await act(async () => {});
    expect(screen.getByTestId('quotes-skeleton')).toBeTruthy();
    await act(async () =>
      answer.resolve({ status: 500, json: { error: 'Sem orçamentos agora.' } }),
    );
    expect(screen.getByText('Sem orçamentos agora.')).toBeTruthy();
    harness.fake.on('GET /api/quotes', { json: { quotes: QUOTES } });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.getByTestId('quote-card-q1')).toBeTruthy();
  });
});

describe('QuoteDetailsSheet', () => {
  const FULL = {
    id: 'f',
    customerName: 'Olívia',
    serviceName: 'Peeling',
    status: 'awaiting_customer',
    customerMessage: 'Manchas de sol.',
    estimatedPriceCents: 45000,
    finalPriceCents: 42000,
    preferredDate: '2025-03-09',
    preferredTime: '10:00',
  };

  it.each([
    [
      'every line',
      FULL,
      [
        'Mensagem',
        'Manchas de sol.',
        'Estimado: R$\u00A0450,00',
        'Final: R$\u00A0420,00',
        'Preferência: 2025-03-09 10:00',
      ],
    ],
    [
      'a date without a time',
      { id: 'f', preferredDate: '2025-03-09' },
      ['Preferência: 2025-03-09'],
    ],
    ['a final price of zero only', { id: 'f', finalPriceCents: 0 }, ['Final: R$\u00A00,00']],
    ['an empty message: nothing', { id: 'f', customerMessage: '', preferredTime: '10:00' }, []],
  ])('shows %s', async (_, quote, lines) => {
    await renderQuotes('owner', [quote]);
    await openCard('f');
    const shown = sheet()
      .queryAllByText(/^(Mensagem|Manchas|Estimado: |Final: |Preferência: )/)
      .map((t) => t.props.children);
    expect(shown).toEqual(lines);
  });

  it.each<[PainelRole, boolean]>([
    ['owner', true],
    ['admin', true],
    ['reception', false],
    ['professional', false],
    ['viewer', false],
  ])('%s may change the status: %p', async (role, may) => {
    await renderQuotes(role);
    await openCard('q2');
    expect(sheet().getByText('Beatriz')).toBeTruthy();
    expect(sheet().getByText('Aprovado')).toBeTruthy();
    const labels = sheet()
      .queryAllByTestId(/^quote-action-[a-z_]+$/)
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(may ? ['Em análise', 'Aguardando cliente', 'Aprovar', 'Recusar'] : []);
    expect(sheet().queryByText('Atualizar status') !== null).toBe(may);
  });

  it('sends the new status, reloads with the filter and closes', async () => {
    const { fake, queries } = await renderQuotes();
    fake.on('PATCH /api/quotes', { json: { ok: true } });
    await act(async () => fireEvent.press(screen.getByTestId('quote-chip-approved')));
    fake.on('GET /api/quotes', { json: { quotes: [{ ...QUOTES[1], status: 'rejected' }] } });
    await openCard('q2');
    await act(async () => fireEvent.press(sheet().getByText('Recusar')));
    expect(fake.requestsTo('PATCH /api/quotes').map((r) => r.body)).toEqual([
      { id: 'q2', status: 'rejected' },
    ]);
    expect(queries().slice(-1)).toEqual(['status=approved']);
    expect(screen.queryByTestId('quote-details-sheet')).toBeNull();
    expect(within(screen.getByTestId('quote-card-q2')).getByText('Recusado')).toBeTruthy();
  });

  it('shows progress and ignores further taps while a change runs', async () => {
    const { fake } = await renderQuotes();
    const answer = deferred<FakeAnswer>();
    fake.on('PATCH /api/quotes', () => answer.promise);
    await openCard('q1');
    await act(async () => fireEvent.press(sheet().getByText('Aprovar')));
    expect(sheet().getByTestId('quote-action-approved-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(sheet().getByText('Aprovar')));
    await act(async () => fireEvent.press(sheet().getByText('Recusar')));
    expect(sheet().getByTestId('quote-action-rejected').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(fake.requestsTo('PATCH /api/quotes')).toHaveLength(1);

    await act(async () =>
      answer.resolve({ status: 409, json: { error: 'Orçamento já convertido.' } }),
    );
    expect(screen.getByText('Orçamento já convertido.')).toBeTruthy();
    expect(sheet().queryByTestId('quote-action-approved-spinner')).toBeNull();
    fake.on('PATCH /api/quotes', { json: { ok: true } });
    await act(async () => fireEvent.press(sheet().getByText('Recusar')));
    expect(fake.requestsTo('PATCH /api/quotes').map((r) => r.body)).toEqual([
      { id: 'q1', status: 'approved' },
      { id: 'q1', status: 'rejected' },
    ]);
  });
});
