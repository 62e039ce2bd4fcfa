import { routesOfTab } from '@/core/routes';
import type { RouteName, TabName } from '@/core/routes';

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

function titleOf(routeName: string | undefined): string {
  if (routeName === undefined) return APP_TITLE;
  if (Object.hasOwn(screenTitles, routeName)) {
    return screenTitles[routeName as keyof typeof screenTitles];
  }
  // A tab opened for the first time is named before its stack shows its first screen.
  const first = routesOfTab(routeName as TabName)[0];
  return first ? screenTitles[first] : APP_TITLE;
}

/** "Agenda · Lumivanta Pro" for the route shown; the app's name alone when it has none. */
export function documentTitle(routeName: string | undefined): string {
  const title = titleOf(routeName);
  return title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}
