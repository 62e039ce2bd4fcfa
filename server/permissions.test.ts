import { normalizeRole, PAINEL_ROLES } from '@/session/painel-role';
import { PAINEL_PERMISSIONS, permissionsFor, wireKey } from '@/session/permissions';

import { grantedTo, roleOf } from './auth/permissions';
import type { Permission } from './auth/permissions';
import { DEMO_USERS, startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
const tokens = new Map<string, string>();

beforeAll(async () => {
  service = await startService();
  for (const [username] of DEMO_USERS) tokens.set(username, await service.signIn('demo', username));
});
afterAll(() => service.close());

/** The app's own grant table decides what each demo user may do: the oracle for the service. */
function appGrants(roleText: string): Set<string> {
  return new Set([...permissionsFor(normalizeRole(roleText))].map(wireKey));
}

describe('grant table', () => {
  it.each(PAINEL_ROLES)('the service grants %s exactly what the app grants', (role) => {
    expect([...grantedTo(role)].sort()).toEqual([...permissionsFor(role)].map(wireKey).sort());
  });

  it('knows the same thirty permission keys as the app', () => {
    expect(PAINEL_PERMISSIONS.map(wireKey).sort()).toEqual([...grantedTo('owner')].sort());
  });

  it.each([
    'owner',
    'Administradora',
    'recepcionista',
    'financeiro',
    'proprietario',
    'Barbeiro',
    'visualizacao',
    ' Marketing ',
    'recepção',
  ])('reads the stored role %p as the app does', (text) => {
    expect(roleOf(text)).toBe(normalizeRole(text));
  });
});

type Gate = [string, string, Permission, unknown?];

// Write bodies are empty on purpose: a permitted role then gets a validation answer, never a change.
const GATES: Gate[] = [
  ['GET', '/api/quotes', 'quotes.view'],
  ['PATCH', '/api/quotes', 'quotes.update', {}],
  ['POST', '/api/payments', 'financial.manage', {}],
  ['PATCH', '/api/payments', 'financial.manage', {}],
  ['POST', '/api/payments/checkout', 'financial.manage', {}],
  ['POST', '/api/appointments', 'agenda.manage', {}],
  ['PATCH', '/api/appointments', 'agenda.manage', {}],
  ['POST', '/api/clients', 'clients.manage', {}],
  ['GET', '/api/catalog/products', 'catalog.view'],
  ['POST', '/api/catalog/products', 'catalog.manage', {}],
  ['GET', '/api/financial/costs', 'costs.view'],
  ['POST', '/api/financial/costs', 'costs.create', {}],
];

describe.each(GATES)('%s %s needs %s', (method, path, permission, body) => {
  it.each(DEMO_USERS)('for %s (%s)', async (username, roleText) => {
    const answer = await service.call(method, path, { token: tokens.get(username), body });
    if (appGrants(roleText).has(permission)) {
      expect(answer.status).not.toBe(403);
      expect(answer.status).toBeLessThan(500);
    } else {
      expect(answer.status).toBe(403);
      expect(answer.body.error).toBe(`Seu perfil não possui permissão ${permission}.`);
    }
  });
});

describe('role-gated reads without a permission key', () => {
  it.each(DEMO_USERS)('GET /api/inventory for %s', async (username, roleText) => {
    const answer = await service.call('GET', '/api/inventory', { token: tokens.get(username) });
    const stock = ['owner', 'admin', 'reception'].includes(normalizeRole(roleText));
    expect(answer.status).toBe(stock ? 200 : 403);
    if (!stock)
      expect(answer.body.error).toBe('Estoque disponível para perfis dono, admin ou recepção.');
  });

  it.each(DEMO_USERS)(
    'GET /api/state answers %s with the lists the role may see',
    async (username, roleText) => {
      const answer = await service.call('GET', '/api/state', { token: tokens.get(username) });
      expect(answer.status).toBe(200);
      const grants = appGrants(roleText);
      expect(answer.body.appointments.length > 0).toBe(grants.has('agenda.view'));
      expect(answer.body.clients.length > 0).toBe(grants.has('clients.view'));
      expect(answer.body.payments.length > 0).toBe(grants.has('financial.view'));
      expect(answer.body.services.length).toBeGreaterThan(0);
      expect(answer.body.team.length).toBeGreaterThan(0);
      expect(answer.body.locations).toHaveLength(2);
    },
  );

  it.each([
    ['GET', '/api/loyalty', undefined],
    ['GET', '/api/club', undefined],
    [
      'POST',
      '/api/mobile/devices',
      { app: 'pro', platform: 'android', token: 'fcm-perm', enabled: true },
    ],
    ['DELETE', '/api/mobile/devices', { token: 'fcm-perm' }],
  ])('%s %s is open to every signed-in role', async (method, path, body) => {
    for (const [username] of DEMO_USERS) {
      const answer = await service.call(method, path, { token: tokens.get(username), body });
      expect(answer.status).toBe(200);
    }
    expect((await service.call(method, path, { body })).status).toBe(401);
  });
});
