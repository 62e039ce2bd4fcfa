import { decodeInventory, decodeStockItem, shownDisclaimer, stockMetaLine } from './stock-item';

const item = (fields: Record<string, unknown>) => decodeStockItem(fields);
const names = (items: readonly { name: string }[]) => items.map((i) => i.name);

describe('StockItem', () => {
  it.each([
    ['"id"', { id: 'a', productId: 'b' }, 'a'],
    ['"productId" when "id" is null', { id: null, productId: 7 }, '7'],
    ['"product_id" last', { product_id: 'c' }, 'c'],
    ['nothing', {}, undefined],
  ])('takes the id from %s', (_, fields, id) => {
    expect(item(fields).id).toBe(id);
  });

  it.each([
    [{ name: 'Pomada', product_name: 'x' }, 'Pomada'],
    [{ productName: ' Óleo ' }, ' Óleo '],
    [{ product_name: 'Pente' }, 'Pente'],
    [{}, ''],
  ])('names %j as %p', (fields, name) => {
    expect(item(fields).name).toBe(name);
  });

  it.each([
    [{ qty: 2, quantity: 9 }, 2],
    [{ qty: null, quantity: 9 }, 9],
    [{ stockQuantity: 4.8 }, 4],
    [{}, 0],
  ])('reads the quantity of %j as %p', (fields, quantity) => {
    expect(item(fields).quantity).toBe(quantity);
  });

  it.each([
    ['quantity 5, min_qty 5', { quantity: 5, min_qty: 5 }, true],
    ['quantity 6, minQty 5', { quantity: 6, minQty: 5 }, false],
    ['quantity 0, minQty 0', { qty: 0, minQty: 0 }, false],
    ['quantity 0, no minimum', { qty: 0 }, false],
    ['minQty 0 but flagged', { qty: 9, minQty: 0, lowStock: 'true' }, true],
    ['"lowStock" false, "low_stock" true', { qty: 9, lowStock: false, low_stock: true }, true],
    ['"low_stock" 1', { qty: 9, low_stock: 1 }, true],
    ['"lowStock" false at the minimum', { qty: 1, minQty: 1, lowStock: false }, true],
    ['minQty before min_qty', { qty: 3, minQty: 2, min_qty: 5 }, false],
  ])('%s: low is %p', (_, fields, low) => {
    expect(item(fields).lowStock).toBe(low);
  });

  it('defaults the unit to "un" and keeps the flags on', () => {
    const i = item({ unit: '  ' });
    expect([i.unit, i.active, i.trackStock, i.priceCents]).toEqual(['un', true, true, 0]);
    expect(item({ unit: 'cx' }).unit).toBe('cx');
  });

  it.each([
    ['qty', '2'],
    ['minQty', '5'],
    ['priceCents', true],
  ])('fails on %s of the wrong type', (key, value) => {
    expect(() => item({ [key]: value })).toThrow(key);
  });

  it.each([
    [
      { category: 'Cabelo', sku: 'SH-500', priceCents: 8990 },
      'Cabelo · SKU SH-500 · R$\u00A089,90',
    ],
    [{ sku: 'SH-500', priceCents: 8990, priceLabel: 'Sob consulta' }, 'SKU SH-500 · Sob consulta'],
    [{ category: 'Cabelo', priceCents: 0 }, 'Cabelo'],
    [{}, ''],
  ])('meta line of %j is %p', (fields, line) => {
    expect(stockMetaLine(item(fields))).toBe(line);
  });
});

describe('InventorySnapshot', () => {
  const low = { name: 'Baixo', qty: 2, minQty: 5 };
  const fine = { name: 'Ok', qty: 9, minQty: 5 };

  it.each([
    [
      'no alerts: derived from the products',
      { products: [low, fine] },
      { low: ['Baixo'], count: 1 },
    ],
    [
      'alerts that are not an object: derived',
      { products: [low, fine], alerts: [] },
      { low: ['Baixo'], count: 1 },
    ],
    [
      'alerts with their own list and count',
      { products: [fine], alerts: { lowStock: [{ name: 'X' }], lowStockCount: 4 } },
      { low: ['X'], count: 4 },
    ],
    [
      '"low_stock" and "low_stock_count" with a larger count',
      {
        products: [low],
        alerts: { low_stock: [{ name: 'A' }, { name: 'B' }, { name: 'C' }], low_stock_count: 7 },
      },
      { low: ['A', 'B', 'C'], count: 7 },
    ],
    [
      '"lowStock" null falls back to "low_stock"',
      { alerts: { lowStock: null, low_stock: [{ name: 'A' }] } },
      { low: ['A'], count: 1 },
    ],
    [
      'an empty alerts list with count 0: derived list and count',
      {
        products: [low, fine, { ...low, name: 'Outro' }],
        alerts: { lowStock: [], lowStockCount: 0 },
      },
      { low: ['Baixo', 'Outro'], count: 2 },
    ],
    [
      'an empty alerts list with a count: derived list, count kept',
      { products: [low], alerts: { lowStock: [], lowStockCount: 3 } },
      { low: ['Baixo'], count: 3 },
    ],
    [
      'alerts without members: count of the derived list',
      { products: [low], alerts: {} },
      { low: ['Baixo'], count: 1 },
    ],
    ['an empty body', {}, { low: [], count: 0 }],
  ])('%s', (_, body, expected) => {
    const inventory = decodeInventory(body);
    expect({ low: names(inventory.lowStock), count: inventory.lowStockCount }).toEqual(expected);
  });

  it('keeps the products in order and skips non-objects', () => {
    expect(names(decodeInventory({ products: [fine, 3, low, null] }).products)).toEqual([
      'Ok',
      'Baixo',
    ]);
  });

  it('fails on a count that is not a number', () => {
    expect(() => decodeInventory({ alerts: { lowStockCount: '7' } })).toThrow('lowStockCount');
  });

  it.each([
    [undefined, undefined, undefined],
    [null, undefined, undefined],
    ['   ', '   ', undefined],
    ['  Confira o estoque. ', '  Confira o estoque. ', '  Confira o estoque. '],
    [12, '12', '12'],
  ])('disclaimer %p is kept as %p and shown as %p', (value, kept, shown) => {
    const inventory = decodeInventory(value === undefined ? {} : { disclaimer: value });
    expect(inventory.disclaimer).toBe(kept);
    expect(shownDisclaimer(inventory)).toBe(shown);
  });
});
