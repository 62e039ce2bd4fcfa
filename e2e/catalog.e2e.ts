import { expect, test } from '@playwright/test';

import { answerOf, expectPath, open, service, shot, startAs, visibleText } from './support/app';
import { openMoreEntry, showMorePage } from './support/operations';

interface StockAnswer {
  products: { name: string }[];
  alerts: {
    lowStock: { id: string; name: string; qty: number; unit: string }[];
    lowStockCount: number;
  };
}

test.beforeEach(async () => {
  await service.reset();
});

test.describe('products', () => {
  test('the owner adds a product and finds it by its category', async ({ page }) => {
    await startAs(page, 'dona');
    await showMorePage(page, 'catalog');
    await shot(page, 'products');

    await page.getByTestId('products-fab').click();
    const sheet = page.getByTestId('new-product-sheet');
    await expect(sheet.getByText('Novo produto')).toBeVisible();
    await expect(page.getByTestId('product-category')).toHaveValue('Geral');
    await page.getByTestId('product-name').fill('Sérum noturno');
    await page.getByTestId('product-price').fill('R$ 59,90');
    await expect(page.getByTestId('product-price')).toHaveValue('59,90');
    await page.getByTestId('product-category').fill('Tratamento noturno');
    await page.getByRole('switch', { name: 'Público no site' }).click();
    await shot(page, 'new-product-sheet');
    await page.getByTestId('product-save').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Produto criado.')).toBeVisible();

    await page.getByTestId('products-list-search').fill('tratamento noturno');
    const rows = page.locator('[data-testid^="product-row-"]');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Sérum noturno');
    await expect(rows.first()).toContainText('Tratamento noturno · Público');
    await expect(rows.first()).toContainText('R$\u00A059,90');
    await expect(page.getByText('1 produto(s)')).toBeVisible();
    await shot(page, 'products-found-by-category');

    const { products } = await answerOf<{ products: { name: string; priceCents: number }[] }>(
      'dona',
      '/api/catalog/products',
    );
    expect(products.find((p) => p.name === 'Sérum noturno')?.priceCents).toBe(5990);
  });

  test('marketing sees the catalogue without the add action', async ({ page }) => {
    await startAs(page, 'marketing');
    await showMorePage(page, 'catalog');
    await expect(page.getByTestId('products-fab')).toHaveCount(0);
    await expect(page.getByText('Produto', { exact: true })).toHaveCount(0);
    await shot(page, 'products-marketing');
  });
});

test.describe('stock', () => {
  test('reception sees the banner and every low item of the service', async ({ page }) => {
    const stock = await answerOf<StockAnswer>('recepcao', '/api/inventory');
    expect(stock.alerts.lowStock.length).toBeGreaterThan(1);

    await startAs(page, 'recepcao');
    await openMoreEntry(page, 'inventory', '/more/inventory');
    await expect(page.getByTestId('stock-banner')).toHaveText(
      `${stock.alerts.lowStockCount} produto(s) com estoque baixo`,
    );
    await expect(visibleText(page, `${stock.alerts.lowStock.length} item(ns)`)).toBeVisible();
    for (const item of stock.alerts.lowStock) {
      const row = page.getByTestId(`stock-low-${item.id}`);
      await expect(row).toContainText(item.name);
      await expect(row).toContainText(`${item.qty} ${item.unit}`);
      await expect(row).toContainText('Baixo');
    }
    await expect(visibleText(page, `${stock.products.length} item(ns)`)).toBeVisible();
    await shot(page, 'stock');
  });

  test('finance gets the restricted stock, also at its address', async ({ page }) => {
    await startAs(page, 'financeiro');
    await page.getByTestId('tab-MoreTab').click();
    await expect(page.getByTestId('more-entry-inventory')).toContainText(
      'Somente dono, admin ou recepção',
    );
    await open(page, '/more/inventory');
    await expectPath(page, '/more/inventory');
    await expect(
      visibleText(page, 'Estoque disponível para perfis dono, admin ou recepção.'),
    ).toBeVisible();
    await expect(visibleText(page, 'Acesso restrito')).toBeVisible();
    await shot(page, 'stock-restricted');
  });
});

test('services show the evaluation badge of the snapshot', async ({ page }) => {
  const { services } = await answerOf<{
    services: { id: string; name: string; requiresEvaluation: boolean }[];
  }>('dona', '/api/state');
  const evaluated = services.filter((s) => s.requiresEvaluation);
  expect(evaluated.length).toBeGreaterThan(0);

  await startAs(page, 'dona');
  await openMoreEntry(page, 'services', '/more/services');
  await expect(visibleText(page, `${services.length} serviço(s)`)).toBeVisible();
  for (const s of evaluated) {
    await expect(page.getByTestId(`service-card-${s.id}`)).toContainText('Avaliação');
  }
  await expect(
    page.locator('[data-testid^="service-card-"]').filter({ hasText: 'Avaliação' }),
  ).toHaveCount(evaluated.length);
  await shot(page, 'services');
});
