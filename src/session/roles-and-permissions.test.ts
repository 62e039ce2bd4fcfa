import { normalizeRole, PAINEL_ROLES, roleLabel } from './painel-role';
import type { PainelRole } from './painel-role';
import {
  canUseStock,
  hasPermission,
  PAINEL_PERMISSIONS,
  permissionsFor,
  wireKey,
} from './permissions';
import type { SessionUser } from './session-user';

describe('normalizeRole', () => {
  it.each<[unknown, PainelRole]>([
    ['owner', 'owner'],
    ['  Owner ', 'owner'],
    ['proprietario', 'owner'],
    ['proprietário', 'professional'],
    ['responsável', 'owner'],
    ['responsavel', 'professional'],
    ['ADMINISTRADORA', 'admin'],
    ['administrador', 'admin'],
    ['recepcionista', 'reception'],
    ['recepção', 'professional'],
    ['Financeiro', 'finance'],
    ['marketing', 'marketing'],
    ['view', 'viewer'],
    ['visualizacao', 'viewer'],
    ['visualização', 'professional'],
    ['professional', 'professional'],
    ['gerente', 'professional'],
    ['', 'professional'],
    [undefined, 'professional'],
    [null, 'professional'],
    [7, 'professional'],
    [true, 'professional'],
  ])('%j → %s', (value, role) => {
    expect(normalizeRole(value)).toBe(role);
  });
});

// A second, independent encoding of the grant table: one row per permission,
// marks in the column order owner, admin, reception, professional, finance, marketing, viewer.
const GRANT_ROWS = `
agenda.view            x x x x x . x
agenda.manage          x x x x . . .
clients.view           x x x x x x x
clients.manage         x x x . . . .
financial.view         x x . . x . x
financial.manage       x x . . x . .
team.manage            x x . . . . .
settings.manage        x x . . . . .
campaigns.manage       x x . . . x .
integrations.manage    x x . . . . .
billing.manage         x . . . . . .
quotes.view            x x x x . . x
quotes.create          x x x x . . .
quotes.update          x x . . . . .
quotes.approve         x x . . . . .
quotes.convert         x x . . . . .
catalog.view           x x . . . x x
catalog.manage         x x . . . . .
marketplace.manage     x x . . . . .
costs.view             x x . . x . x
costs.create           x x . . x . .
costs.update           x x . . x . .
costs.delete           x x . . . . .
costs.pay              x x . . x . .
suppliers.view         x x . . x . .
suppliers.manage       x x . . . . .
financial.reports.view x x . . x . x
financial.costs.view   x x . . x . .
lgpd.export            x x . . . . .
lgpd.delete            x x . . . . .`
  .trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/));

describe('grant table', () => {
  it('lists thirty permissions in order with their dotted keys', () => {
    expect(PAINEL_PERMISSIONS.map(wireKey)).toEqual(GRANT_ROWS.map((row) => row[0]));
  });

  const cases = PAINEL_PERMISSIONS.flatMap((permission, index) =>
    PAINEL_ROLES.map(
      (role, column) => [role, permission, GRANT_ROWS[index]![column + 1] === 'x'] as const,
    ),
  );
  it.each(cases)('%s × %s → %s', (role, permission, granted) => {
    expect(permissionsFor(role).has(permission)).toBe(granted);
    expect(hasPermission(userWith(role), permission)).toBe(granted);
  });

  it('denies everything without a user', () => {
    expect(PAINEL_PERMISSIONS.some((p) => hasPermission(null, p))).toBe(false);
    expect(canUseStock(null)).toBe(false);
  });

  it.each<[PainelRole, boolean, string]>([
    ['owner', true, 'Proprietário'],
    ['admin', true, 'Administrador'],
    ['reception', true, 'Recepcionista'],
    ['professional', false, 'Profissional'],
    ['finance', false, 'Financeiro'],
    ['marketing', false, 'Marketing'],
    ['viewer', false, 'Visualização'],
  ])('%s: stock %s, label %s', (role, stock, label) => {
    expect(canUseStock(userWith(role))).toBe(stock);
    expect(roleLabel(role)).toBe(label);
  });
});

function userWith(role: PainelRole): SessionUser {
  return {
    userId: 'u',
    tenantId: 't',
    username: 'x',
    displayName: 'X',
    role,
    companyId: 'c',
    companyName: 'C',
  };
}
