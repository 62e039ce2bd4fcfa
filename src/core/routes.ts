import type { NavigatorScreenParams } from '@react-navigation/native';

/** The five tabs of the shell, in their order. */
export const TAB_NAMES = ['HomeTab', 'AgendaTab', 'ClientsTab', 'FinanceTab', 'MoreTab'] as const;
export type TabName = (typeof TAB_NAMES)[number];

interface RouteEntry {
  readonly path: `/${string}`;
  /** What the page is called: the browser tab's title names it. */
  readonly title: string;
  /** The tab whose stack shows the screen; none for the screens outside the shell. */
  readonly tab?: TabName;
}

/** The app's name: the title of the pages that have none of their own. */
export const APP_TITLE = 'Lumivanta Pro';

/**
 * The one route table: every screen that has an address, by its navigator route
 * name. The first entry of each tab is that tab's first screen. The navigators,
 * the linking configuration and the type of `go()` are all derived from it.
 */
export const routes = {
  Splash: { path: '/splash', title: APP_TITLE },
  Login: { path: '/login', title: 'Entrar' },
  Home: { path: '/home', title: 'Início', tab: 'HomeTab' },
  Agenda: { path: '/agenda', title: 'Agenda', tab: 'AgendaTab' },
  Clients: { path: '/clients', title: 'Clientes', tab: 'ClientsTab' },
  Finance: { path: '/finance', title: 'Financeiro', tab: 'FinanceTab' },
  More: { path: '/more', title: 'Mais', tab: 'MoreTab' },
  Services: { path: '/more/services', title: 'Serviços', tab: 'MoreTab' },
  Quotes: { path: '/more/quotes', title: 'Orçamentos', tab: 'MoreTab' },
  Loyalty: { path: '/more/loyalty', title: 'Fidelidade', tab: 'MoreTab' },
  Club: { path: '/more/club', title: 'Clube', tab: 'MoreTab' },
  Catalog: { path: '/more/catalog', title: 'Produtos', tab: 'MoreTab' },
  Inventory: { path: '/more/inventory', title: 'Estoque', tab: 'MoreTab' },
  Team: { path: '/more/team', title: 'Equipe', tab: 'MoreTab' },
  Locations: { path: '/more/locations', title: 'Unidades', tab: 'MoreTab' },
  Appearance: { path: '/more/appearance', title: 'Aparência', tab: 'MoreTab' },
  Notifications: { path: '/more/notifications', title: 'Notificações', tab: 'MoreTab' },
} as const satisfies Record<string, RouteEntry>;

type Routes = typeof routes;
export type RouteName = keyof Routes;
/** An address of the app; `go()` accepts nothing else. */
export type AppPath = Routes[RouteName]['path'];

/** The route names shown in the stack of `tab`. */
export type RoutesOfTab<T extends TabName> = {
  [N in RouteName]: Routes[N] extends { tab: T } ? N : never;
}[RouteName];

type Stack<Names extends string> = { [N in Names]: undefined };

export type TabStackParamList<T extends TabName> = Stack<RoutesOfTab<T>>;

export type TabParamList = {
  [T in TabName]: NavigatorScreenParams<TabStackParamList<T>>;
};

/** Screens of the root stack; which ones exist depends on the session status. */
export type RootParamList = {
  Splash: undefined;
  Login: undefined;
  Shell: NavigatorScreenParams<TabParamList>;
  NotFound: undefined;
};

/** Every route name with its path. */
export const routePaths = Object.fromEntries(
  Object.entries(routes).map(([name, entry]) => [name, entry.path]),
) as { [N in RouteName]: Routes[N]['path'] };

const pathByName = new Map<string, string>(Object.entries(routePaths));

/** The path of a route name, or undefined for unrouted pages (not-found, pushed pages). */
export function pathOfRoute(name: string | undefined): string | undefined {
  return name === undefined ? undefined : pathByName.get(name);
}

/** The route names of `tab` in table order; the first is the tab's first screen. */
export function routesOfTab<T extends TabName>(tab: T): RoutesOfTab<T>[] {
  return (Object.keys(routes) as RouteName[]).filter(
    (name) => (routes[name] as RouteEntry).tab === tab,
  ) as RoutesOfTab<T>[];
}
