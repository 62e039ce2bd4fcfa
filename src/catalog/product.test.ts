import {
  decodeProduct,
  decodeProducts,
  matchProducts,
  productMetaLine,
  productPriceText,
} from './product';

const product = (fields: Record<string, unknown>) =>
  decodeProduct({ id: 'p', name: 'P', ...fields });

describe('Product', () => {
  it('fills the defaults of a bare object', () => {
    expect(decodeProduct({})).toEqual({
      id: '',
      name: '',
      pricingType: 'fixed',
      priceCents: 0,
      trackStock: true,
      allowBackorder: false,
      isPublic: false,
      isFeatured: false,
      marketplaceEnabled: false,
      status: 'active',
      active: true,
      stockQuantity: 0,
    });
  });

  it('reads optional texts leniently and cuts fractional cents', () => {
    const p = product({
      sku: 42,
      category: '  ',
      priceLabel: ' Sob consulta ',
      priceCents: 1999.99,
    });
    expect([p.sku, p.category, p.priceLabel, p.priceCents]).toEqual([
      '42',
      undefined,
      'Sob consulta',
      1999,
    ]);
  });

  it.each([
    ['name', 7],
    ['priceCents', '10'],
    ['stockQuantity', true],
    ['status', {}],
  ])('fails on %s of the wrong type', (key, value) => {
    expect(() => product({ [key]: value })).toThrow(key);
  });

  it.each([
    ['a missing list', {}],
    ['a list that is not an array', { products: { id: 'p' } }],
  ])('gives an empty list for %s', (_, body) => {
    expect(decodeProducts(body)).toEqual([]);
  });

  it('skips elements that are not objects', () => {
    expect(decodeProducts({ products: [1, null, { id: 'a' }, 'x'] }).map((p) => p.id)).toEqual([
      'a',
    ]);
  });

  it.each([
    ['the price', { priceCents: 8990 }, 'R$\u00A089,90'],
    ['zero', {}, 'R$\u00A00,00'],
    [
      'the promotional price',
      { priceCents: 12900, promotionalPriceCents: 10900 },
      'R$\u00A0109,00',
    ],
    [
      'the label over any price',
      { priceCents: 12900, promotionalPriceCents: 10900, priceLabel: 'Sob consulta' },
      'Sob consulta',
    ],
  ])('shows %s', (_, fields, text) => {
    expect(productPriceText(product(fields))).toBe(text);
  });

  it.each([
    [{ category: 'Cabelo', isPublic: true, active: false }, 'Cabelo · Público · Inativo'],
    [{ isPublic: true, active: false }, 'Público · Inativo'],
    [{ category: 'Cabelo' }, 'Cabelo'],
    [{ active: 'true', isPublic: 0 }, ''],
  ])('meta line of %j is %p', (fields, line) => {
    expect(productMetaLine(product(fields))).toBe(line);
  });

  describe('search', () => {
    const list = decodeProducts({
      products: [
        { id: 'a', name: 'Hidratante 500 ml', category: 'Shampoo', sku: 'SH-500' },
        { id: 'b', name: 'Esmalte', category: 'Unhas', sku: 'ES-RED' },
        { id: 'c', name: 'Vale-presente' },
      ],
    });
    it.each([
      ['', ['a', 'b', 'c']],
      ['   ', ['a', 'b', 'c']],
      [' SHAMPOO ', ['a']],
      ['-red', ['b']],
      ['500', ['a']],
      ['e', ['a', 'b', 'c']],
      ['presente', ['c']],
      ['unhás', []],
    ])('%p finds %j', (query, ids) => {
      expect(matchProducts(list, query).map((p) => p.id)).toEqual(ids);
    });
  });
});
