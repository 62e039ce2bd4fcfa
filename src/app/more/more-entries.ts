import type { AppPath } from '@/core/routes';
import type { LvIconName } from '@/design-system';
import type { OperationsController } from '@/operations';
import { canUseStock, hasPermission } from '@/session/permissions';
import type { SessionUser } from '@/session/session-user';

export interface MoreEntry {
  key: string;
  title: string;
  icon: LvIconName;
  subtitle: string;
  enabled: boolean;
  /** The address the row opens, or nothing. */
  target: AppPath | null;
}

export interface MoreEntryInputs {
  user: SessionUser | null;
  operations: Pick<OperationsController, 'services' | 'team' | 'locations'>;
  appearanceLabel: string;
}

/** The "Módulos" rows in their order, enabled by the user's permissions. */
export function moreEntries({ user, operations, appearanceLabel }: MoreEntryInputs): MoreEntry[] {
  const quotes = hasPermission(user, 'quotesView');
  const products = hasPermission(user, 'catalogView');
  const stock = canUseStock(user);
  const team = operations.team.length;
  const locations = operations.locations.length;
  return [
    {
      key: 'services',
      title: 'Serviços',
      icon: 'content-cut',
      subtitle: `${operations.services.length} no catálogo`,
      enabled: true,
      target: '/more/services',
    },
    {
      key: 'loyalty',
      title: 'Fidelidade',
      icon: 'star-circle-outline',
      subtitle: 'Saldos de pontos',
      enabled: true,
      target: '/more/loyalty',
    },
    {
      key: 'club',
      title: 'Clube',
      icon: 'card-account-details-outline',
      subtitle: 'Planos e assinaturas',
      enabled: true,
      target: '/more/club',
    },
    {
      key: 'quotes',
      title: 'Orçamentos',
      icon: 'file-document-edit-outline',
      subtitle: quotes ? 'Solicitações de orçamento' : 'Sem permissão',
      enabled: quotes,
      target: '/more/quotes',
    },
    {
      key: 'catalog',
      title: 'Produtos',
      icon: 'package-variant-closed',
      subtitle: products ? 'Catálogo comercial' : 'Sem permissão',
      enabled: products,
      target: '/more/catalog',
    },
    {
      key: 'inventory',
      title: 'Estoque',
      icon: 'warehouse',
      subtitle: stock ? 'Visão geral e estoque baixo' : 'Somente dono, admin ou recepção',
      enabled: stock,
      target: '/more/inventory',
    },
    {
      key: 'team',
      title: 'Equipe',
      icon: 'account-group-outline',
      subtitle: team > 0 ? `${team} membro(s)` : 'Membros do painel',
      enabled: true,
      target: '/more/team',
    },
    {
      key: 'locations',
      title: 'Unidades',
      icon: 'storefront-outline',
      subtitle: locations > 0 ? `${locations} unidade(s)` : 'Somente leitura',
      enabled: true,
      target: '/more/locations',
    },
    {
      key: 'appearance',
      title: 'Aparência',
      icon: 'palette-outline',
      subtitle: appearanceLabel,
      enabled: true,
      target: '/more/appearance',
    },
    {
      key: 'notifications',
      title: 'Notificações',
      icon: 'bell-outline',
      subtitle: 'Push em primeiro e segundo plano',
      enabled: true,
      target: '/more/notifications',
    },
    {
      key: 'settings',
      title: 'Configurações',
      icon: 'cog-outline',
      subtitle: 'Em breve',
      enabled: false,
      target: null,
    },
  ];
}
