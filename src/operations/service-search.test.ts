import { decodeServiceOffering } from './operations-snapshot';
import { serviceDetailLine, suggestServices } from './service-search';

const services = [
  { id: 'cf', name: 'Corte feminino', durationMinutes: 60, priceCents: 12000 },
  { id: 'old', name: 'Corte antigo', active: false },
  { id: 'esc', name: 'Escova e corte', durationMinutes: 45, priceCents: 8000 },
  { id: 'col', name: 'Coloração', priceLabel: 'A partir de R$ 180' },
  { id: 'des', name: 'Design de sobrancelhas', durationMinutes: 30, priceCents: 5000 },
].map(decodeServiceOffering);

describe('suggestServices', () => {
  it.each([
    // Active services only, names starting with the text first.
    ['corte', ['cf', 'esc']],
    ['COLORACAO', ['col']],
    ['ção', ['col']],
    ['co', ['cf', 'col', 'esc']],
    ['180', []],
    [' ', []],
  ])('%p suggests %j', (text, expected) => {
    expect(suggestServices(services, text).map((s) => s.id)).toEqual(expected);
  });

  it('keeps six', () => {
    const many = Array.from({ length: 9 }, (_, i) =>
      decodeServiceOffering({ id: `s${i}`, name: `Massagem ${i}` }),
    );
    expect(suggestServices(many, 'massagem')).toHaveLength(6);
  });

  it.each([
    ['cf', '60 min · R$\u00a0120,00'],
    ['col', '60 min · A partir de R$ 180'],
  ])('%s reads %p beside its name', (id, line) => {
    expect(serviceDetailLine(services.find((s) => s.id === id)!)).toBe(line);
  });
});
