import { filterText } from './filter-text';

describe('filterText', () => {
  it.each([
    ['R$ 12,50', /[0-9.,]/, '12,50'],
    ['-3.5e2', /[0-9.,]/, '3.52'],
    ['', /[0-9]/, ''],
    ['abc', /[0-9]/, ''],
    ['(11) 9 8888-7777', /[0-9]/g, '11988887777'],
    ['AbC', /[a-z]/i, 'AbC'],
    ['ação', /[a-zç]/u, 'aço'],
  ])('filterText(%j, %s) gives %j', (text, re, expected) => {
    expect(filterText(text, re)).toBe(expected);
  });
});
