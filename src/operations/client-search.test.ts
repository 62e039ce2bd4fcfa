import { matchClients } from './client-search';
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
