import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
let owner: string;

beforeEach(async () => {
  service = await startService();
  owner = await service.signIn('demo', 'dona');
});
afterEach(() => service.close());

const PRODUCT_KEYS = [
  'id',
  'name',
  'sku',
  'unit',
  'description',
  'shortDescription',
  'category',
  'pricingType',
  'priceCents',
  'promotionalPriceCents',
  'costPriceCents',
  'trackStock',
  'allowBackorder',
  'isPublic',
  'isFeatured',
  'marketplaceEnabled',
  'status',
  'imageUrl',
  'active',
  'stockQuantity',
  'priceLabel',
];

describe('products', () => {
  it('lists products with every member and adds a new one', async () => {
    const before = (await service.call('GET', '/api/catalog/products', { token: owner })).body
      .products;
    for (const product of before)
      expect(Object.keys(product).sort()).toEqual([...PRODUCT_KEYS].sort());
    const body = {
      name: ' Escova de cerdas ',
      priceCents: 0,
      category: 'Geral',
      isPublic: true,
      pricingType: 'fixed',
      active: true,
      status: 'active',
    };
    const created = await service.call('POST', '/api/catalog/products', { token: owner, body });
    expect(created.status).toBe(201);
    const after = (await service.call('GET', '/api/catalog/products', { token: owner })).body
      .products;
    expect(after.at(-1)).toMatchObject({
      name: 'Escova de cerdas',
      priceCents: 0,
      category: 'Geral',
      isPublic: true,
      active: true,
      status: 'active',
    });
    expect(after).toHaveLength(before.length + 1);
  });

  it.each([
    [{ priceCents: 100 }, 422],
    [{ name: 'X', priceCents: -1 }, 422],
    [{ name: 'X', priceCents: 10.5 }, 422],
    [{ name: 'X', priceCents: 100, isPublic: 'sim' }, 422],
    [{ name: 'X', priceCents: 100, sku: 'SH-500' }, 409],
  ])('refuses %p with %i', async (body, status) => {
    const answer = await service.call('POST', '/api/catalog/products', { token: owner, body });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
  });
});

describe('GET /api/inventory', () => {
  it('lists tracked products and alerts exactly the ones at or below their minimum', async () => {
    const { body } = await service.call('GET', '/api/inventory', { token: owner });
    expect(body.products.length).toBeGreaterThan(5);
    expect(body.products.some((item: { name: string }) => item.name === 'Vale-presente')).toBe(
      false,
    );
    for (const item of body.products) {
      expect(item).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          qty: expect.any(Number),
          minQty: expect.any(Number),
          unit: expect.any(String),
          priceCents: expect.any(Number),
        }),
      );
      expect(item.lowStock).toBe(item.minQty >= 1 && item.qty <= item.minQty);
    }
    const low = body.products.filter((item: { lowStock: boolean }) => item.lowStock);
    expect(low.map((item: { name: string }) => item.name)).toEqual(
      expect.arrayContaining([
        'Shampoo hidratante 500 ml',
        'Óleo reparador de pontas',
        'Protetor térmico',
      ]),
    );
    expect(body.alerts).toEqual({ lowStock: low, lowStockCount: low.length });
    expect(body.disclaimer).toEqual(expect.any(String));
  });
});
