import type { PainelRole } from './painel-role';
import type { SessionUser } from './session-user';

export type PainelPermission =
  | 'agendaView'
  | 'agendaManage'
  | 'clientsView'
  | 'clientsManage'
  | 'financialView'
  | 'financialManage'
  | 'teamManage'
  | 'settingsManage'
  | 'campaignsManage'
  | 'integrationsManage'
  | 'billingManage'
  | 'quotesView'
  | 'quotesCreate'
  | 'quotesUpdate'
  | 'quotesApprove'
  | 'quotesConvert'
  | 'catalogView'
  | 'catalogManage'
  | 'marketplaceManage'
  | 'costsView'
  | 'costsCreate'
  | 'costsUpdate'
  | 'costsDelete'
  | 'costsPay'
  | 'suppliersView'
  | 'suppliersManage'
  | 'financialReportsView'
  | 'financialCostsView'
  | 'lgpdExport'
  | 'lgpdDelete';

/** Every permission in order, with its dotted key. */
const WIRE_KEYS: Record<PainelPermission, string> = {
  agendaView: 'agenda.view',
  agendaManage: 'agenda.manage',
  clientsView: 'clients.view',
  clientsManage: 'clients.manage',
  financialView: 'financial.view',
  financialManage: 'financial.manage',
  teamManage: 'team.manage',
  settingsManage: 'settings.manage',
  campaignsManage: 'campaigns.manage',
  integrationsManage: 'integrations.manage',
  billingManage: 'billing.manage',
  quotesView: 'quotes.view',
  quotesCreate: 'quotes.create',
  quotesUpdate: 'quotes.update',
  quotesApprove: 'quotes.approve',
  quotesConvert: 'quotes.convert',
  catalogView: 'catalog.view',
  catalogManage: 'catalog.manage',
  marketplaceManage: 'marketplace.manage',
  costsView: 'costs.view',
  costsCreate: 'costs.create',
  costsUpdate: 'costs.update',
  costsDelete: 'costs.delete',
  costsPay: 'costs.pay',
  suppliersView: 'suppliers.view',
  suppliersManage: 'suppliers.manage',
  financialReportsView: 'financial.reports.view',
  financialCostsView: 'financial.costs.view',
  lgpdExport: 'lgpd.export',
  lgpdDelete: 'lgpd.delete',
};

export const PAINEL_PERMISSIONS = Object.keys(WIRE_KEYS) as readonly PainelPermission[];

export function wireKey(permission: PainelPermission): string {
  return WIRE_KEYS[permission];
}

// The grant table. owner holds every permission and admin every one but billing.
const GRANTS: Record<Exclude<PainelRole, 'owner' | 'admin'>, readonly PainelPermission[]> = {
  reception: [
    'agendaView',
    'agendaManage',
    'clientsView',
    'clientsManage',
    'quotesView',
    'quotesCreate',
  ],
  professional: ['agendaView', 'agendaManage', 'clientsView', 'quotesView', 'quotesCreate'],
  finance: [
    'agendaView',
    'clientsView',
    'financialView',
    'financialManage',
    'costsView',
    'costsCreate',
    'costsUpdate',
    'costsPay',
    'suppliersView',
    'financialReportsView',
    'financialCostsView',
  ],
  marketing: ['clientsView', 'campaignsManage', 'catalogView'],
  viewer: [
    'agendaView',
    'clientsView',
    'financialView',
    'quotesView',
    'catalogView',
    'costsView',
    'financialReportsView',
  ],
};

const TABLE: Record<PainelRole, ReadonlySet<PainelPermission>> = {
  owner: new Set(PAINEL_PERMISSIONS),
  admin: new Set(PAINEL_PERMISSIONS.filter((p) => p !== 'billingManage')),
  reception: new Set(GRANTS.reception),
  professional: new Set(GRANTS.professional),
  finance: new Set(GRANTS.finance),
  marketing: new Set(GRANTS.marketing),
  viewer: new Set(GRANTS.viewer),
};

export function permissionsFor(role: PainelRole): ReadonlySet<PainelPermission> {
  return TABLE[role];
}

export function hasPermission(
  user: SessionUser | null | undefined,
  permission: PainelPermission,
): boolean {
  return user != null && TABLE[user.role].has(permission);
}

export function canUseStock(user: SessionUser | null | undefined): boolean {
  return (
    user != null && (user.role === 'owner' || user.role === 'admin' || user.role === 'reception')
  );
}
