import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MemoryClipboard, MemorySharer, MemoryUrlOpener } from '@/platform/memory';
import type { ShareOutcome } from '@/platform/ports';
import { deferred, type FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness } from '@/test-support/operations-harness';

import { PaymentsTab } from './payments-tab';

// Today is 5 March 2025 (the harness clock), in TZ=America/Sao_Paulo.
const PENDING = {
  id: 'p1',
  clientName: 'Ana Souza',
  description: 'Corte',
  amountCents: 4500,
  status: 'pending',
  dueDate: '2025-03-10',
};

async function renderTab(payments: unknown[] = [PENDING], canManage = true) {
  const harness = await operationsHarness({ state: { payments } });
  render(harness.wrap(<PaymentsTab canManage={canManage} />));
  await act(async () => harness.operations.load());
  return harness;
}

const row = (id = 'p1') => within(screen.getByTestId(`payment-row-${id}`));
const tile = (id: string) => screen.getByTestId(`summary-${id}`);
const snackbar = () => screen.queryByTestId('snackbar');

describe('PaymentsTab states', () => {
  it('shows the summary block and five row placeholders while the first load runs', async () => {
    const { fake, operations, wrap } = await operationsHarness();
    const answer = deferred<FakeAnswer>();
    fake.on('GET /api/state', () => answer.promise);
    render(wrap(<PaymentsTab canManage />));
    let loading!: Promise<void>;
    act(() => {
      loading = operations.load();
    });
    expect(screen.getByTestId('payments-skeleton')).toBeTruthy();
    expect(screen.queryByText('Resumo do dia')).toBeNull();
    await act(async () => {
      answer.resolve({ json: { payments: [] } });
      await loading;
    });
    expect(screen.getByText('Resumo do dia')).toBeTruthy();
  });

  it('shows a failed first load with a retry, and a failed reload keeps the data silently', async () => {
    const { fake, operations, wrap } = await operationsHarness();
    fake.on('GET /api/state', { status: 503, json: { error: 'Serviço indisponível.' } });
    render(wrap(<PaymentsTab canManage />));
    await act(async () => operations.load());
    expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
    expect(screen.getByText('Serviço indisponível.')).toBeTruthy();

    fake.on('GET /api/state', { json: { payments: [PENDING] } });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.getByText('Ana Souza')).toBeTruthy();

    fake.on('GET /api/state', { status: 503, json: { error: 'Serviço indisponível.' } });
    await act(async () => operations.load());
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.queryByText('Serviço indisponível.')).toBeNull();
  });

  it('pulls to refresh through a full reload', async () => {
    const { fake } = await renderTab();
    const list = screen.getByTestId('payments-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fake.requestsTo('GET /api/state')).toHaveLength(2);
  });

  it('shows an empty snapshot as three zero tiles, 0 records and the empty block', async () => {
    await renderTab([]);
    for (const id of ['received', 'pending', 'overdue']) {
      expect(within(tile(id)).getByText('R$\u00a00,00')).toBeTruthy();
      expect(within(tile(id)).getByText('0 pgto(s)')).toBeTruthy();
    }
    expect(screen.getByText('0 registro(s)')).toBeTruthy();
    expect(screen.getByText('Nenhum pagamento')).toBeTruthy();
    expect(screen.getByText('Crie uma cobrança com Receber ou pelo painel web.')).toBeTruthy();
  });

  it('sums the tiles, counting only money still owed as overdue, and lists every payment', async () => {
    await renderTab([
      { ...PENDING, id: 'a', dueDate: '2025-03-01' },
      {
        id: 'b',
        clientName: 'Bruno',
        amountCents: 9000,
        status: 'paid',
        paidAt: '2025-03-05T08:00:00',
      },
      {
        id: 'c',
        clientName: 'Carla',
        amountCents: 1000,
        status: 'cancelled',
        dueDate: '2025-02-01',
      },
      {
        id: 'd',
        clientName: 'Davi',
        amountCents: 49500,
        status: 'refunded',
        dueDate: '2025-02-10',
      },
      { id: 'e', clientName: 'Eva', amountCents: 700, status: 'overdue', dueDate: '2025-03-04' },
      { id: 'f', clientName: 'Fê', amountCents: 300, status: 'pending', dueDate: '2025-03-20' },
    ]);
    expect(within(tile('received')).getByText('R$\u00a090,00')).toBeTruthy();
    expect(within(tile('pending')).getByText('R$\u00a048,00')).toBeTruthy();
    expect(within(tile('pending')).getByText('2 pgto(s)')).toBeTruthy();
    // The pending one past due and the overdue one; not the cancelled or refunded ones.
    expect(within(tile('overdue')).getByText('R$\u00a052,00')).toBeTruthy();
    expect(within(tile('overdue')).getByText('2 pgto(s)')).toBeTruthy();
    expect(screen.getByText('6 registro(s)')).toBeTruthy();
    expect(screen.getAllByTestId(/^payment-row-[a-z]$/).map((r) => r.props.testID)).toEqual([
      'payment-row-a',
      'payment-row-b',
      'payment-row-c',
      'payment-row-d',
      'payment-row-e',
      'payment-row-f',
    ]);
    // The rows keep the labels and tones of their statuses.
    expect(within(screen.getByTestId('payment-row-c')).getByText('Cancelado')).toBeTruthy();
    expect(within(screen.getByTestId('payment-row-d')).getByText('Estornado')).toBeTruthy();
  });
});

describe('PaymentRow', () => {
  interface Node {
    type: unknown;
    props: { children?: unknown };
  }
  // The row's texts top to bottom (the buttons' icons are glyphs: only the lines before them).
  const linesOf = (id: string, count: number) =>
    screen
      .getByTestId(`payment-row-${id}`)
      .findAll((node: Node) => node.type === 'Text')
      .map((node: Node) => String(node.props.children))
      .slice(0, count);

  it.each([
    ['a client and a description', { clientName: 'Ana', description: 'Corte' }, ['Ana', 'Corte']],
    ['an empty client name', { clientName: '', description: 'Escova' }, ['Escova']],
    ['only a client', { clientName: 'Ana' }, ['Ana']],
    ['neither', {}, ['Pagamento']],
  ])('with %s shows %j', async (_, fields, texts) => {
    await renderTab([{ id: 'x', amountCents: 123456, status: 'open', ...fields }]);
    expect(linesOf('x', texts.length + 2)).toEqual([...texts, 'R$\u00a01.234,56', 'Pendente']);
  });

  it('shows the due date and the label of the status', async () => {
    await renderTab([{ ...PENDING, status: ' PAID ', dueDate: '2025-03-01' }]);
    expect(row().getByText('Venc. 2025-03-01')).toBeTruthy();
    expect(row().getByText('Pago')).toBeTruthy();
    expect(row().queryByText('Baixar')).toBeNull();
  });

  it.each([
    [
      'its client',
      { clientName: 'Letícia Nascimento', description: 'Corte' },
      'Letícia Nascimento',
    ],
    ['its description without a client', { clientName: '', description: 'Escova' }, 'Escova'],
    ['"Pagamento" without either', {}, 'Pagamento'],
  ])(
    'names the row actions with %s; the buttons still read their own words',
    async (_, fields, who) => {
      await renderTab([{ id: 'x', status: 'pending', ...fields }]);
      const actions = row('x').getAllByRole('button');
      expect(actions.map((b) => b.props.accessibilityLabel)).toEqual([
        `Baixar — ${who}`,
        `Link de cobrança — ${who}`,
      ]);
      expect(within(actions[0]!).getByText('Baixar')).toBeTruthy();
      expect(within(actions[1]!).getByText('Link de cobrança')).toBeTruthy();
    },
  );

  it('offers no action without the manage permission', async () => {
    await renderTab([PENDING], false);
    expect(row().getByText('Pendente')).toBeTruthy();
    expect(row().queryByText('Baixar')).toBeNull();
    expect(row().queryByText('Link de cobrança')).toBeNull();
  });
});

describe('settling a payment', () => {
  it('sends the chosen method, reloads and says so', async () => {
    const { fake } = await renderTab();
    fake.on('PATCH /api/payments', { json: { ok: true } });
    fireEvent.press(row().getByText('Baixar'));
    const sheet = within(screen.getByTestId('payment-method-sheet'));
    expect(sheet.getByText('Forma de pagamento')).toBeTruthy();
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Dinheiro',
      'Pix',
      'Cartão',
    ]);
    fake.on('GET /api/state', { json: { payments: [{ ...PENDING, status: 'paid' }] } });

    await act(async () => fireEvent.press(sheet.getByText('Pix')));

    expect(fake.requestsTo('PATCH /api/payments').map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ id: 'p1', status: 'paid', method: 'pix' }),
    ]);
    expect(fake.requestsTo('GET /api/state')).toHaveLength(2);
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
    expect(screen.getByText('Pagamento baixado.')).toBeTruthy();
    expect(row().getByText('Pago')).toBeTruthy();
  });

  it('sends nothing when the sheet is closed without a choice', async () => {
    const { fake } = await renderTab();
    fireEvent.press(row().getByText('Baixar'));
    fireEvent.press(screen.getByTestId('payment-method-sheet-backdrop'));
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
    expect(fake.requestsTo('PATCH /api/payments')).toHaveLength(0);
    expect(snackbar()).toBeNull();
  });

  it('shows a refused settlement and leaves the row as it was', async () => {
    const { fake } = await renderTab();
    fake.on('PATCH /api/payments', {
      status: 409,
      json: { error: 'Este pagamento já foi baixado.' },
    });
    fireEvent.press(row().getByText('Baixar'));
    await act(async () => fireEvent.press(screen.getByText('Dinheiro')));
    expect(screen.getByText('Este pagamento já foi baixado.')).toBeTruthy();
    expect(row().getByText('Pendente')).toBeTruthy();
    expect(fake.requestsTo('GET /api/state')).toHaveLength(1);
  });
});

describe('checkout link', () => {
  const LINK = 'http://127.0.0.1:8787/pay/abc';

  async function openLink(url: unknown = LINK) {
    const harness = await operationsHarness({ state: { payments: [PENDING] } });
    const clipboard = harness.platform.clipboard as MemoryClipboard;
    const urlOpener = harness.platform.urlOpener as MemoryUrlOpener;
    const sharer = harness.platform.sharer as MemorySharer;
    harness.fake.on('POST /api/payments/checkout', { json: { checkoutUrl: url } });
    render(harness.wrap(<PaymentsTab canManage />));
    await act(async () => harness.operations.load());
    await act(async () => fireEvent.press(row().getByText('Link de cobrança')));
    return { ...harness, clipboard, urlOpener, sharer };
  }

  it.each<ShareOutcome>(['shared', 'dismissed'])(
    'shares the link with its words; %s, it copies nothing and says nothing',
    async (outcome) => {
      const { sharer, clipboard } = await openLink();
      sharer.outcome = outcome;
      await act(async () => fireEvent.press(screen.getByText('Compartilhar')));
      expect(sharer.shared).toEqual([`Link para pagamento: ${LINK}`]);
      expect(clipboard.text).toBeNull();
      expect(snackbar()).toBeNull();
      expect(screen.getByTestId('checkout-link-sheet')).toBeTruthy();
    },
  );

  it('copies the link instead where there is no share sheet', async () => {
    const { sharer, clipboard } = await openLink();
    sharer.outcome = 'unavailable';
    await act(async () => fireEvent.press(screen.getByText('Compartilhar')));
    expect(sharer.shared).toHaveLength(1);
    expect(clipboard.text).toBe(LINK);
    expect(screen.getByText('Link copiado.')).toBeTruthy();
  });

  it('ignores a second tap while the share sheet is up', async () => {
    const { sharer, clipboard } = await openLink();
    const answer = deferred<ShareOutcome>();
    const texts: string[] = [];
    sharer.share = (text) => {
      texts.push(text);
      return answer.promise;
    };
    fireEvent.press(screen.getByText('Compartilhar'));
    fireEvent.press(screen.getByText('Compartilhar'));
    await act(async () => answer.resolve('shared'));
    expect(texts).toHaveLength(1);
    expect(clipboard.text).toBeNull();
    // Once it is closed, the next tap shares again.
    sharer.share = async (text) => (texts.push(text), 'shared');
    await act(async () => fireEvent.press(screen.getByText('Compartilhar')));
    expect(texts).toHaveLength(2);
  });

  it('shows the link as selectable text and copies it, leaving the sheet open', async () => {
    const { clipboard, fake } = await openLink();
    expect(fake.requestsTo('POST /api/payments/checkout')[0]!.body).toEqual({ paymentId: 'p1' });
    const sheet = within(screen.getByTestId('checkout-link-sheet'));
    expect(sheet.getByText('Link de cobrança')).toBeTruthy();
    expect(sheet.getByTestId('checkout-link-url').props).toMatchObject({
      selectable: true,
      children: LINK,
    });
    await act(async () => fireEvent.press(sheet.getByText('Copiar link')));
    expect(clipboard.text).toBe(LINK);
    expect(screen.getByText('Link copiado.')).toBeTruthy();
    expect(screen.getByTestId('checkout-link-sheet')).toBeTruthy();
  });

  it('says so when the clipboard refuses the link', async () => {
    const { clipboard } = await openLink();
    clipboard.setText = async () => {
      throw new Error('NotAllowedError');
    };
    await act(async () => fireEvent.press(screen.getByText('Copiar link')));
    expect(screen.getByText('Não foi possível copiar o link.')).toBeTruthy();
    expect(screen.queryByText('Link copiado.')).toBeNull();
  });

  it('opens the link in the browser, and says when that failed', async () => {
    const { urlOpener } = await openLink();
    await act(async () => fireEvent.press(screen.getByText('Abrir no navegador')));
    expect(urlOpener.opened).toEqual([LINK]);
    expect(snackbar()).toBeNull();

    urlOpener.result = false;
    await act(async () => fireEvent.press(screen.getByText('Abrir no navegador')));
    expect(screen.getByText('Não foi possível abrir o link.')).toBeTruthy();
    expect(screen.getByTestId('checkout-link-sheet')).toBeTruthy();
  });

  it.each([['javascript:alert(1)'], ['intent://pagar#Intent;end'], ['pagamento 123']])(
    'never opens %j',
    async (url) => {
      const { urlOpener } = await openLink(url);
      await act(async () => fireEvent.press(screen.getByText('Abrir no navegador')));
      expect(urlOpener.opened).toEqual([]);
      expect(snackbar()).toBeNull();
    },
  );

  it('shows a missing link as a message and opens no sheet', async () => {
    await openLink('   ');
    expect(screen.getByText('Link de cobrança não retornado pela API.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-link-sheet')).toBeNull();
  });
});

describe('row actions while a request runs', () => {
  // Both presses land before the row is drawn again, so the buttons still look idle to the
  // second one: only the guard of the actions stops it.
  const twiceInOneFrame = (press: () => void) =>
    act(() => {
      press();
      press();
    });

  it('two presses of "Link de cobrança" within one frame send one request', async () => {
    const { fake } = await renderTab();
    const answer = deferred<FakeAnswer>();
    fake.on('POST /api/payments/checkout', () => answer.promise);
    const button = screen.getByTestId('payment-checkout-p1');
    twiceInOneFrame(() => fireEvent.press(button));
    await act(async () => answer.resolve({ json: { checkoutUrl: 'https://pay.test/1' } }));
    expect(fake.requestsTo('POST /api/payments/checkout')).toHaveLength(1);
  });

  it('two presses of a method of "Baixar" within one frame send one settlement', async () => {
    const { fake } = await renderTab();
    const answer = deferred<FakeAnswer>();
    fake.on('PATCH /api/payments', () => answer.promise);
    fireEvent.press(row().getByText('Baixar'));
    const pix = screen.getByText('Pix');
    twiceInOneFrame(() => fireEvent.press(pix));
    await act(async () => answer.resolve({ json: { ok: true } }));
    expect(fake.requestsTo('PATCH /api/payments')).toHaveLength(1);
  });

  const busyButtons = () =>
    ['payment-settle-p1', 'payment-checkout-p1'].map(
      (id) => screen.getByTestId(id).props.accessibilityState,
    );

  it('a checkout request makes both actions busy and ignores further taps', async () => {
    const { fake } = await renderTab();
    const answer = deferred<FakeAnswer>();
    fake.on('POST /api/payments/checkout', () => answer.promise);

    fireEvent.press(row().getByText('Link de cobrança'));
    expect(busyButtons()).toEqual([
      { disabled: true, busy: true },
      { disabled: true, busy: true },
    ]);
    fireEvent.press(screen.getByTestId('payment-checkout-p1'));
    fireEvent.press(screen.getByTestId('payment-settle-p1'));
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();

    await act(async () => answer.resolve({ json: { checkoutUrl: 'https://pay.test/1' } }));
    expect(fake.requestsTo('POST /api/payments/checkout')).toHaveLength(1);
    expect(busyButtons()).toEqual([
      { disabled: false, busy: false },
      { disabled: false, busy: false },
    ]);
  });

  it('a settlement keeps both actions busy through its reload, sending one PATCH', async () => {
    const { fake } = await renderTab([PENDING, { ...PENDING, id: 'p2', clientName: 'Bia' }]);
    const answer = deferred<FakeAnswer>();
    fake.on('PATCH /api/payments', () => answer.promise);
    fireEvent.press(row().getByText('Baixar'));
    await act(async () => fireEvent.press(screen.getByText('Cartão')));

    expect(busyButtons()).toEqual([
      { disabled: true, busy: true },
      { disabled: true, busy: true },
    ]);
    fireEvent.press(screen.getByTestId('payment-settle-p1'));
    fireEvent.press(screen.getByTestId('payment-checkout-p1'));
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
    // Another row is not held up.
    expect(screen.getByTestId('payment-settle-p2').props.accessibilityState.busy).toBe(false);

    const reload = deferred<FakeAnswer>();
    fake.on('GET /api/state', () => reload.promise);
    await act(async () => answer.resolve({ json: { ok: true } }));
    expect(busyButtons()[0]).toEqual({ disabled: true, busy: true });

    await act(async () => reload.resolve({ json: { payments: [{ ...PENDING, status: 'paid' }] } }));
    expect(fake.requestsTo('PATCH /api/payments')).toHaveLength(1);
    expect(fake.requestsTo('POST /api/payments/checkout')).toHaveLength(0);
    expect(row().queryByText('Baixar')).toBeNull();
  });
});
