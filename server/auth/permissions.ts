/**
 * The service's own copy of the role grant table (the app holds the same one
 * to decide what to offer; the service decides what is allowed). Roles are
 * stored in the service's own words and read through roleOf.
 */
export type Role =
  | 'owner'
  | 'admin'
  | 'reception'
  | 'professional'
  | 'finance'
  | 'marketing'
  | 'viewer';

export const PERMISSION_KEYS = [
  'agenda.view',
  'agenda.manage',
  'clients.view',
  'clients.manage',
  'financial.view',
  'financial.manage',
  'team.manage',
  'settings.manage',
  'campaigns.manage',
  'integrations.manage',
  'billing.manage',
  'quotes.view',
  'quotes.create',
  'quotes.update',
  'quotes.approve',
  'quotes.convert',
  'catalog.view',
  'catalog.manage',
  'marketplace.manage',
  'costs.view',
  'costs.create',
  'costs.update',
  'costs.delete',
  'costs.pay',
  'suppliers.view',
  'suppliers.manage',
  'financial.reports.view',
  'financial.costs.view',
  'lgpd.export',
  'lgpd.delete',
] as const;

export type Permission = (typeof PERMISSION_KEYS)[number];

const LIMITED: Record<Exclude<Role, 'owner' | 'admin'>, readonly Permission[]> = {
  reception: [
    'agenda.view',
    'agenda.manage',
    'clients.view',
    'clients.manage',
    'quotes.view',
    'quotes.create',
  ],
  professional: ['agenda.view', 'agenda.manage', 'clients.view', 'quotes.view', 'quotes.create'],
  finance: [
    'agenda.view',
    'clients.view',
    'financial.view',
    'financial.manage',
    'costs.view',
    'costs.create',
    'costs.update',
    'costs.pay',
    'suppliers.view',
    'financial.reports.view',
    'financial.costs.view',
  ],
  marketing: ['clients.view', 'campaigns.manage', 'catalog.view'],
  viewer: [
    'agenda.view',
    'clients.view',
    'financial.view',
    'quotes.view',
    'catalog.view',
    'costs.view',
    'financial.reports.view',
  ],
};

const GRANTS: Record<Role, ReadonlySet<Permission>> = {
  owner: new Set(PERMISSION_KEYS),
  admin: new Set(PERMISSION_KEYS.filter((key) => key !== 'billing.manage')),
  reception: new Set(LIMITED.reception),
  professional: new Set(LIMITED.professional),
  finance: new Set(LIMITED.finance),
  marketing: new Set(LIMITED.marketing),
  viewer: new Set(LIMITED.viewer),
};

export function grants(role: Role, permission: Permission): boolean {
  return GRANTS[role].has(permission);
}

export function grantedTo(role: Role): ReadonlySet<Permission> {
  return GRANTS[role];
}

// Same vocabulary the app reads roles with, so both sides agree on every stored text.
const ROLE_WORDS: readonly [Role, readonly string[]][] = [
  ['owner', ['owner', 'proprietario', 'responsável']],
  ['admin', ['admin', 'administrador', 'administradora']],
  ['reception', ['reception', 'recepcao', 'recepcionista']],
  ['finance', ['finance', 'financeiro']],
  ['marketing', ['marketing']],
  ['viewer', ['viewer', 'visualizacao', 'view']],
];

/** The stored role text in the service's vocabulary; anything unknown is a professional. */
export function roleOf(text: string): Role {
  const word = text.trim().toLowerCase();
  for (const [role, words] of ROLE_WORDS) if (words.includes(word)) return role;
  return 'professional';
}

export const STOCK_ROLES: readonly Role[] = ['owner', 'admin', 'reception'];
