import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { operationsHarness } from '@/test-support/operations-harness';

import { ClientsScreen } from './clients-screen';

const clients = [
  { id: 'ana', name: 'Ana Souza', phone: '(11) 99999-0000' },
  { id: 'juliana', name: 'JULIANA', phone: '', email: 'ju@salao.com' },
  { id: 'ana-til', name: 'Anã', phone: '' },
  { id: 'sem-nome', name: '', phone: '21 3333-4444' },
];

const tileIds = () =>
  screen
    .queryAllByTestId(/^client-tile-/)
    .map((el) => (el.props.testID as string).replace('client-tile-', ''));

async function renderClients(state: unknown = { clients }) {
  const harness = await operationsHarness({ state });
  render(harness.wrap(<ClientsScreen />));
  await act(async () => {});
  return harness;
}

describe('ClientsScreen', () => {
  it.each([
    ['ana', ['ana', 'juliana']],
    ['9999', ['ana']],
    ['11 99999', []],
    ['SALAO', ['juliana']],
    ['   ', ['ana', 'juliana', 'ana-til', 'sem-nome']],
  ])('searching %p lists %j at once', async (query, ids) => {
    await renderClients();
    fireEvent.changeText(screen.getByTestId('client-search'), query);
    expect(tileIds()).toEqual(ids);
  });

  it('shows avatar letters and subtitles', async () => {
    await renderClients({
      clients: [...clients, { id: 'nada', name: 'zeca', phone: '' }],
    });
    const tile = (id: string) => within(screen.getByTestId(`client-tile-${id}`));
    expect(tile('ana').getByText('(11) 99999-0000')).toBeTruthy();
    expect(tile('juliana').getByText('ju@salao.com')).toBeTruthy();
    expect(tile('nada').getByText('Sem telefone')).toBeTruthy();
    // The letters are drawn but hidden from screen readers, which read the name beside them.
    expect(tile('nada').getByText('Z', { includeHiddenElements: true })).toBeTruthy();
    expect(tile('nada').queryByText('Z')).toBeNull();
    expect(tile('sem-nome').getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers the first client on an empty snapshot', async () => {
    await renderClients({});
    expect(screen.getByText('Nenhum cliente')).toBeTruthy();
    fireEvent.press(screen.getByText('Novo cliente'));
    expect(screen.getByTestId('new-client-sheet')).toBeTruthy();
  });

  it('has no action when clients exist but none matches', async () => {
    await renderClients();
    fireEvent.changeText(screen.getByTestId('client-search'), 'xyz');
    expect(screen.getByText('Nenhum resultado')).toBeTruthy();
    expect(screen.getByText('Tente outro termo de busca.')).toBeTruthy();
    expect(screen.queryByText('Novo cliente')).toBeNull();
  });

  it('shows the skeleton while loading and the error of a failed first load', async () => {
    const harness = await operationsHarness();
    harness.fake.on('GET /api/state', () => new Promise(() => {}));
    render(harness.wrap(<ClientsScreen />));
    expect(screen.getByTestId('clients-skeleton')).toBeTruthy();
    act(() => harness.operations.reset());
    harness.fake.on('GET /api/state', { status: 503, json: { error: 'Fora do ar.' } });
    await act(() => harness.operations.load());
    expect(screen.getByText('Fora do ar.')).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
  });
});

describe('NewClientSheet', () => {
  async function openSheet() {
    const harness = await renderClients();
    harness.fake.on('POST /api/clients', { json: {} });
    fireEvent.press(screen.getByTestId('clients-fab'));
    return harness;
  }

  it.each([
    ['a blank e-mail is left out', '   ', '{"name":"Bia","phone":"(11) 5555-0000"}'],
    [
      'an e-mail is sent trimmed',
      ' bia@x.com ',
      '{"name":"Bia","phone":"(11) 5555-0000","email":"bia@x.com"}',
    ],
  ])('%s', async (_, email, body) => {
    const { fake } = await openSheet();
    fireEvent.changeText(screen.getByTestId('client-name'), ' Bia ');
    fireEvent.changeText(screen.getByTestId('client-phone'), '(11) 5555-0000 ');
    fireEvent.changeText(screen.getByTestId('client-email'), email);
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    expect(JSON.stringify(fake.requestsTo('POST /api/clients')[0]!.body)).toBe(body);
    expect(fake.requestsTo('GET /api/state')).toHaveLength(2);
    expect(screen.queryByTestId('new-client-sheet')).toBeNull();
  });

  it('refuses a missing phone inline and shows a refusal of the service', async () => {
    const { fake } = await openSheet();
    fireEvent.changeText(screen.getByTestId('client-name'), 'Bia');
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByText('Informe nome e telefone.')).toBeTruthy();
    expect(fake.requestsTo('POST /api/clients')).toHaveLength(0);

    fake.on('POST /api/clients', { status: 422, json: { error: 'Telefone inválido.' } });
    fireEvent.changeText(screen.getByTestId('client-phone'), '1');
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    expect(screen.getByText('Telefone inválido.')).toBeTruthy();
    expect(screen.getByTestId('client-name').props.value).toBe('Bia');
    expect(screen.getByTestId('client-save')).toBeEnabled();
  });
});
