import { ApiClient } from '@/api/api-client';
import { FakeFetch } from '@/test-support/fake-fetch';

import { ProductsController } from './products-controller';
import { StockController } from './stock-controller';

function setup() {
  const fake = new FakeFetch();
  const api = new ApiClient({
    baseUrl: 'https://api.test',
    readToken: async () => 'token',
    fetch: fake.fetch,
  });
  return { fake, products: new ProductsController(api), stock: new StockController(api) };
}

const UNEXPECTED = 'Os dados recebidos do servidor estão em um formato inesperado.';

describe('ProductsController', () => {
  it('creates a product with the trimmed texts, then reloads', async () => {
    const { fake, products } = setup();
    fake
      .on('POST /api/catalog/products', { status: 201, json: { ok: true } })
      .on('GET /api/catalog/products', { json: { products: [{ id: 'n', name: 'Novo' }] } });

    await products.createProduct('  Pomada  ', 0, '  Barba ', true);
    await products.createProduct('Gel', 1500, '   ', false);

    expect(fake.requestsTo('POST /api/catalog/products').map((r) => r.body)).toEqual([
      {
        name: 'Pomada',
        priceCents: 0,
        category: 'Barba',
        isPublic: true,
        pricingType: 'fixed',
        active: true,
        status: 'active',
      },
      {
        name: 'Gel',
        priceCents: 1500,
        category: 'Geral',
        isPublic: false,
        pricingType: 'fixed',
        active: true,
        status: 'active',
      },
    ]);
    expect(JSON.stringify(Object.keys(fake.requests[0]!.body as object))).toBe(
      '["name","priceCents","category","isPublic","pricingType","active","status"]',
    );
    expect(fake.requestsTo('GET /api/catalog/products')).toHaveLength(2);
    expect(products.products.map((p) => p.name)).toEqual(['Novo']);
  });

  it('passes a refused product to the caller and does not reload', async () => {
    const { fake, products } = setup();
    fake.on('POST /api/catalog/products', { status: 409, json: { error: 'SKU repetido.' } });
    await expect(products.createProduct('Gel', 100, '', false)).rejects.toMatchObject({
      code: 'conflict',
      message: 'SKU repetido.',
    });
    expect(fake.requestsTo('GET /api/catalog/products')).toHaveLength(0);
  });

  it('ends a load whose product has a wrongly typed field as an "unknown" failure', async () => {
    const { fake, products } = setup();
    fake.on('GET /api/catalog/products', { json: { products: [{ id: 'a', name: 'A' }] } });
    await products.load();
    fake.on('GET /api/catalog/products', { json: { products: [{ id: 'b', priceCents: '10' }] } });
    await products.load();
    expect(products.error?.code).toBe('unknown');
    expect(products.error?.message).toBe(UNEXPECTED);
    // The last good list stays.
    expect(products.products.map((p) => p.id)).toEqual(['a']);
  });
});

describe('StockController', () => {
  it('stores the decoded inventory and empties it on reset', async () => {
    const { fake, stock } = setup();
    fake.on('GET /api/inventory', {
      json: { products: [{ name: 'Pomada', qty: 1, minQty: 3 }], disclaimer: 'Confira.' },
    });
    await stock.load();
    expect(stock.inventory.lowStockCount).toBe(1);
    expect(stock.inventory.disclaimer).toBe('Confira.');
    expect(fake.requests[0]!.query.toString()).toBe('');

    stock.reset();
    expect(stock.inventory).toEqual({ products: [], lowStock: [], lowStockCount: 0 });
    expect(stock.loaded).toBe(false);
  });

  it.each([
    ['an empty body', { text: '' }, 0],
    ['a wrongly typed quantity', { json: { products: [{ name: 'A', qty: 'dois' }] } }, null],
  ])('loads %s', async (_, answer, count) => {
    const { fake, stock } = setup();
    fake.on('GET /api/inventory', answer);
    await stock.load();
    if (count === null) {
      expect(stock.error?.code).toBe('unknown');
      expect(stock.error?.message).toBe(UNEXPECTED);
    } else {
      expect([stock.loaded, stock.inventory.products.length]).toEqual([true, count]);
    }
  });
});
