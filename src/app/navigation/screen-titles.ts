import type { RouteName } from '@/core/routes';

export const APP_TITLE = 'Lumivanta Pro';

/** What each page is called: the browser tab's title names it. */
const screenTitles: Record<RouteName | 'NotFound', string> = {
  Splash: APP_TITLE,
  Login: 'Entrar',
  Home: 'Início',
  Agenda: 'Agenda',
  Clients: 'Clientes',
  Finance: 'Financeiro',
  More: 'Mais',
  Services: 'Serviços',
  Quotes: 'Orçamentos',
  Loyalty: 'Fidelidade',
  Club: 'Clube',
  Catalog: 'Produtos',
  Inventory: 'Estoque',
  Team: 'Equipe',
  Locations: 'Unidades',
  Appearance: 'Aparência',
  Notifications: 'Notificações',
  NotFound: 'Página não encontrada',
};

/** "Agenda · Lumivanta Pro" for the route shown; the app's name alone when it has none. */
export function documentTitle(routeName: string | undefined): string {
  const title =
    routeName !== undefined && Object.hasOwn(screenTitles, routeName)
      ? screenTitles[routeName as keyof typeof screenTitles]
      : APP_TITLE;
  return title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}
