import { LvDateTime } from '@/api/date-time';

import { costDetailLine, costStatusTone, decodeCost, decodeCosts } from './cost';

describe('Cost', () => {
  it('takes the defaults of absent and null members', () => {
    expect(decodeCost({ description: null })).toEqual({
      id: '',
      description: '',
      type: undefined,
      amountCents: 0,
      competenceDate: undefined,
      dueDate: undefined,
      paidAt: undefined,
      status: 'pending',
      supplierName: undefined,
      categoryName: undefined,
      notes: undefined,
    });
  });

  it('cuts a fractional amount toward zero', () => {
    expect(decodeCost({ amountCents: 1999.9 }).amountCents).toBe(1999);
  });

  it.each([
    ['ten digits as seconds', 1741176000],
    ['thirteen digits as milliseconds', 1741176000000],
    ['ISO text', '2025-03-05T09:00:00'],
  ])('reads paidAt given in %s', (_, paidAt) => {
    const value = decodeCost({ paidAt }).paidAt;
    expect(value?.toDate().getTime()).toBe(LvDateTime.local(2025, 3, 5, 9, 0).epochMs);
  });

  it.each([[''], ['  '], ['ontem']])('reads paidAt %j as absent', (paidAt) => {
    expect(decodeCost({ paidAt }).paidAt).toBeUndefined();
  });

  it.each([
    ['description', 12],
    ['status', true],
    ['amountCents', '10'],
    ['dueDate', 20250305],
  ])('refuses %s of the wrong JSON type', (key, value) => {
    expect(() => decodeCost({ [key]: value })).toThrow(`"${key}"`);
  });

  it.each([
    ['not a list', { costs: { id: 'c1' } }, []],
    ['missing', {}, []],
    [
      'a list with other elements',
      { costs: [1, null, { id: 'c1' }, 'x', [], { id: 'c2' }] },
      ['c1', 'c2'],
    ],
  ])('reads "costs" %s', (_, body, ids) => {
    expect(decodeCosts(body).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['paid', 'success'],
    ['Paid', 'neutral'],
    [' paid', 'neutral'],
    ['pending', 'neutral'],
    ['overdue', 'neutral'],
  ])('a status %j has the badge tone %s', (status, tone) => {
    expect(costStatusTone(status)).toBe(tone);
  });

  it.each([
    [{}, ''],
    [
      { supplierName: 'Distribuidora Sul', dueDate: '2025-03-10' },
      'Distribuidora Sul · Venc. 2025-03-10',
    ],
    [
      { categoryName: 'Aluguel', supplierName: 'Imobiliária', dueDate: '2025-03-10' },
      'Aluguel · Imobiliária · Venc. 2025-03-10',
    ],
    [{ categoryName: 'Energia' }, 'Energia'],
  ])('%j has the detail line %j', (fields, line) => {
    expect(costDetailLine(decodeCost(fields))).toBe(line);
  });
});
