import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness, sessionUser } from '@/test-support/operations-harness';
import type { PainelRole } from '@/session/painel-role';

import { StockScreen } from './stock-screen';

async function renderStock(answer: FakeAnswer, role: PainelRole | null = 'reception') {
  const harness = await operationsHarness({ user: role ? sessionUser(role) : null });
  harness.fake.on('GET /api/inventory', answer);
  render(harness.wrap(<StockScreen />));
  await act(async () => {});
  return harness;
}

const TWO = {
  products: [
    {
      id: 'low',
      name: 'Pomada',
      qty: 2,
      minQty: 5,
      category: 'Barba',
      sku: 'PM-1',
      priceCents: 4500,
    },
    { id: 'ok', name: 'Óleo', qty: 14, minQty: 4, unit: 'fr' },
  ],
};

describe('StockScreen', () => {
  it.each<[PainelRole]>([['owner'], ['admin'], ['reception']])(
    '%s sees the stock',
    async (role) => {
      await renderStock({ json: TWO }, role);
      expect(screen.getByText('Produtos')).toBeTruthy();
      expect(screen.queryByText('Acesso restrito')).toBeNull();
    },
  );

  it.each<[PainelRole | null]>([['finance'], ['professional'], ['marketing'], ['viewer'], [null]])(
    '%s gets the restricted state and loads nothing',
    async (role) => {
      const { fake } = await renderStock({ json: TWO }, role);
      expect(screen.getByText('Estoque')).toBeTruthy();
      expect(screen.getByText('Acesso restrito')).toBeTruthy();
      expect(
        screen.getByText('Estoque disponível para perfis dono, admin ou recepção.'),
      ).toBeTruthy();
      expect(fake.requestsTo('GET /api/inventory')).toHaveLength(0);
    },
  );

  it('derives the alerts without "alerts": banner, low section and the badge under Produtos', async () => {
    await renderStock({ json: TWO });
    expect(
      within(screen.getByTestId('stock-banner')).getByText('1 produto(s) com estoque baixo'),
    ).toBeTruthy();
    expect(screen.getByText('Estoque baixo')).toBeTruthy();
    expect(screen.getByText('1 item(ns)')).toBeTruthy();
    expect(screen.getByText('2 item(ns)')).toBeTruthy();
    const low = within(screen.getByTestId('stock-low-low'));
    expect(low.getByText('Barba · SKU PM-1 · R$\u00A045,00')).toBeTruthy();
    expect(low.getByText('2 un')).toBeTruthy();
    expect(low.getByText('Baixo')).toBeTruthy();
    expect(within(screen.getByTestId('stock-item-low')).getByText('Baixo')).toBeTruthy();
    expect(within(screen.getByTestId('stock-item-ok')).queryByText('Baixo')).toBeNull();
    expect(within(screen.getByTestId('stock-item-ok')).getByText('14 fr')).toBeTruthy();
  });

  it('shows the service count and its list as they are, and badges every item of the list', async () => {
    await renderStock({
      json: {
        products: [{ id: 'a', name: 'A', qty: 9 }],
        alerts: {
          low_stock: [
            { id: 'x', name: 'X', qty: 9 },
            { id: 'y', name: 'Y' },
            { id: 'z', name: 'Z' },
          ],
          low_stock_count: 7,
        },
      },
    });
    expect(screen.getByText('7 produto(s) com estoque baixo')).toBeTruthy();
    expect(screen.getByText('3 item(ns)')).toBeTruthy();
    expect(within(screen.getByTestId('stock-low-x')).getByText('Baixo')).toBeTruthy();
    expect(within(screen.getByTestId('stock-item-a')).queryByText('Baixo')).toBeNull();
  });

  it('has no banner or low section when nothing is low, and says so when nothing is stocked', async () => {
    await renderStock({ json: { alerts: { lowStock: [], lowStockCount: 0 } } });
    expect(screen.queryByTestId('stock-banner')).toBeNull();
    expect(screen.queryByText('Estoque baixo')).toBeNull();
    expect(screen.getByText('0 item(ns)')).toBeTruthy();
    expect(screen.getByText('Estoque vazio')).toBeTruthy();
    expect(screen.getByText('Nenhum produto no inventário ainda.')).toBeTruthy();
  });

  it.each([
    ['   ', null],
    ['Confira o estoque físico.', 'Confira o estoque físico.'],
  ])('disclaimer %p shows %p', async (disclaimer, shown) => {
    await renderStock({ json: { ...TWO, disclaimer } });
    const text = screen.queryByTestId('stock-disclaimer');
    expect(text === null ? null : text.props.children).toBe(shown);
  });

  it('shows the error of a failed first load, a decoding failure in Portuguese included', async () => {
    const { fake } = await renderStock({ json: { products: [{ name: 'A', qty: 'dois' }] } });
    // The whole text: nothing technical is drawn after it.
    expect(
      screen.getByText('Os dados recebidos do servidor estão em um formato inesperado.'),
    ).toBeTruthy();
    fake.on('GET /api/inventory', { json: TWO });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.getByTestId('stock-banner')).toBeTruthy();
  });
});
