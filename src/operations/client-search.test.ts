import { matchClients, suggestClients } from './client-search';
import type { Client } from './operations-snapshot';

const clients: Client[] = [
  { id: '1', name: 'Ana Souza', phone: '(11) 99999-0000' },
  { id: '2', name: 'JULIANA', phone: '' },
  { id: '3', name: 'Anã', phone: '21 3333-4444', email: 'Contato@Salao.com' },
  { id: '4', name: 'Bruno', phone: '' },
];

describe('matchClients', () => {
  it.each([
    ['ana', ['1', '2']],
    ['  ANA ', ['1', '2']],
    ['9999', ['1']],
    ['11 99999', []],
    ['(11)', ['1']],
    ['salao.com', ['3']],
    ['anã', ['3']],
    ['', ['1', '2', '3', '4']],
    ['   ', ['1', '2', '3', '4']],
    ['xyz', []],
  ])('%p finds %j', (query, ids) => {
    expect(matchClients(clients, query).map((c) => c.id)).toEqual(ids);
  });

  it('follows a new list rather than the keys of an old one', () => {
    expect(matchClients(clients, 'bruno')).toHaveLength(1);
    const renamed = clients.map((c) => (c.id === '4' ? { ...c, name: 'Carla' } : c));
    expect(matchClients(renamed, 'bruno')).toHaveLength(0);
  });
});

describe('suggestClients', () => {
  const people: Client[] = [
    { id: 'juliana', name: 'Juliana Rocha', phone: '(11) 91111-0000' },
    { id: 'ana', name: 'Ana Souza', phone: '(11) 98765-4321' },
    { id: 'ana-lima', name: 'Anã Lima', phone: '' },
    { id: 'luciana', name: 'Luciana Anaya', phone: '(21) 3333-4444' },
    { id: 'bruno', name: 'Bruno Azevedo', phone: '(11) 90000-1234', email: 'ana@x.example' },
    { id: 'leticia', name: 'Letícia  Nascimento', phone: '(11) 97123-8080' },
  ];
  const ids = (text: string) => suggestClients(people, text).clients.map((c) => c.id);

  it.each([
    // Names that start with the text, then a word that does, then anywhere else.
    ['ana', ['ana', 'ana-lima', 'luciana', 'juliana']],
    ['  ANÃ ', ['ana', 'ana-lima', 'luciana', 'juliana']],
    ['leticia', ['leticia']],
    ['LETÍCIA nascimento', ['leticia']],
    ['98765', ['ana']],
    ['(21)', ['luciana']],
    // Suggestions match names and phones, not e-mails.
    ['x.example', []],
    ['xyz', []],
    ['', []],
    ['   ', []],
  ])('%p suggests %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it.each([
    ['Ana Souza', true],
    ['  ana   SOUZA ', true],
    ['letícia nascimento', true],
    // A typo of one letter, a part of a name, and a name written without its accent.
    ['Ana Sousa', false],
    ['Ana', false],
    ['Leticia Nascimento', false],
  ])('%p names a client of the list: %p', (text, listed) => {
    expect(suggestClients(people, text).listed).toBe(listed);
  });

  it('keeps six, and puts the whole name first wherever it is in the list', () => {
    const many: Client[] = [
      ...Array.from({ length: 8 }, (_, i) => ({ id: `n${i}`, name: `Ana ${i}`, phone: '' })),
      { id: 'exact', name: 'ANA', phone: '' },
    ];
    const { clients, listed } = suggestClients(many, 'ana');
    expect(clients.map((c) => c.id)).toEqual(['exact', 'n0', 'n1', 'n2', 'n3', 'n4']);
    expect(listed).toBe(true);
  });

  it('follows a new list', () => {
    expect(ids('bruno')).toEqual(['bruno']);
    const renamed = people.map((c) => (c.id === 'bruno' ? { ...c, name: 'Carla' } : c));
    expect(suggestClients(renamed, 'bruno').clients).toEqual([]);
  });
});
