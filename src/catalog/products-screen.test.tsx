import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferred } from '@/test-support/fake-fetch';
import type { FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness, sessionUser } from '@/test-support/operations-harness';
import type { PainelRole } from '@/session/painel-role';

import { ProductsScreen } from './products-screen';

const CATALOG = [
  { id: 'sh', name: 'Hidratante 500 ml', category: 'Shampoo', sku: 'SH-500', priceCents: 8990 },
  { id: 'es', name: 'Esmalte', category: 'Unhas', sku: 'ES-RED', priceCents: 1490 },
  { id: 'vp', name: 'Vale-presente', isPublic: true, active: false, priceCents: 10000 },
];

async function renderProducts(
  role: PainelRole | null = 'owner',
  answer: FakeAnswer | (() => Promise<FakeAnswer>) = { json: { products: CATALOG } },
) {
  const harness = await operationsHarness({ user: role ? sessionUser(role) : null });
  harness.fake.on('GET /api/catalog/products', answer);
  render(harness.wrap(<ProductsScreen />));
  await act(async () => {});
  return harness;
}

const rowIds = () =>
  screen.queryAllByTestId(/^product-row-/).map((row) => row.props.testID as string);

describe('ProductsScreen', () => {
  it.each<[PainelRole, boolean]>([
    ['owner', true],
    ['admin', true],
    ['marketing', false],
    ['viewer', false],
  ])('%s sees the list; the "Produto" button: %p', async (role, add) => {
    await renderProducts(role);
    expect(rowIds()).toHaveLength(3);
    expect(screen.queryByText('Produto') !== null).toBe(add);
  });

  it.each<[PainelRole | null]>([['reception'], ['professional'], ['finance'], [null]])(
    '%s gets the restricted state and loads nothing',
    async (role) => {
      const { fake } = await renderProducts(role);
      expect(screen.getByText('Produtos')).toBeTruthy();
      expect(screen.getByText('Acesso restrito')).toBeTruthy();
      expect(screen.getByText('Sem permissão catalog.view.')).toBeTruthy();
      expect(screen.queryByText('Produto')).toBeNull();
      expect(fake.requestsTo('GET /api/catalog/products')).toHaveLength(0);
    },
  );

  it('shows each row with its meta line and price', async () => {
    await renderProducts();
    const row = within(screen.getByTestId('product-row-vp'));
    expect(row.getByText('Vale-presente')).toBeTruthy();
    expect(row.getByText('Público · Inativo')).toBeTruthy();
    expect(row.getByText('R$\u00A0100,00')).toBeTruthy();
    expect(screen.getByText('3 produto(s)')).toBeTruthy();
  });

  it.each([
    ['shampoo', ['product-row-sh'], '1 produto(s)'],
    ['red', ['product-row-es'], '1 produto(s)'],
    ['nada disso', [], '0 produto(s)'],
  ])('searching %p keeps %j', async (query, ids, count) => {
    await renderProducts();
    fireEvent.changeText(screen.getByTestId('products-list-search'), query);
    expect(rowIds()).toEqual(ids);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.queryByText('Nenhum produto') !== null).toBe(ids.length === 0);
  });

  it('shows the empty state and 0 produto(s) when "products" is not a list', async () => {
    await renderProducts('owner', { json: { products: 'nenhum' } });
    expect(screen.getByText('0 produto(s)')).toBeTruthy();
    expect(screen.getByText('Nenhum produto')).toBeTruthy();
    expect(screen.getByText('Cadastre um produto ou ajuste a busca.')).toBeTruthy();
  });

  it('shows placeholders, then the error of a failed first load with its retry', async () => {
    const answer = deferred<FakeAnswer>();
    const { fake } = await renderProducts('owner', () => answer.promise);
    expect(screen.getByTestId('products-list-skeleton')).toBeTruthy();
    await act(async () => answer.resolve({ status: 500, json: { error: 'Catálogo fora do ar.' } }));
    expect(screen.getByText('Catálogo fora do ar.')).toBeTruthy();

    fake.on('GET /api/catalog/products', { json: { products: CATALOG } });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(rowIds()).toHaveLength(3);
  });

  it('keeps the list after a failed reload, without a message', async () => {
    const { fake } = await renderProducts();
    fake.on('GET /api/catalog/products', { status: 500, json: { error: 'Fora do ar.' } });
    const list = screen.getByTestId('products-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fake.requestsTo('GET /api/catalog/products')).toHaveLength(2);
    expect(rowIds()).toHaveLength(3);
    expect(screen.queryByText('Fora do ar.')).toBeNull();
  });
});
