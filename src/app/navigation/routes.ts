import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

type Stack<Names extends string> = { [N in Names]: undefined };

export type MoreStackParamList = Stack<
  | 'More'
  | 'Services'
  | 'Quotes'
  | 'Loyalty'
  | 'Club'
  | 'Catalog'
  | 'Inventory'
  | 'Team'
  | 'Locations'
  | 'Appearance'
  | 'Notifications'
>;

export type TabParamList = {
  HomeTab: NavigatorScreenParams<Stack<'Home'>>;
  AgendaTab: NavigatorScreenParams<Stack<'Agenda'>>;
  ClientsTab: NavigatorScreenParams<Stack<'Clients'>>;
  FinanceTab: NavigatorScreenParams<Stack<'Finance'>>;
  MoreTab: NavigatorScreenParams<MoreStackParamList>;
};

export type TabName = keyof TabParamList;

/** Screens of the root stack; which ones exist depends on the session status. */
export type RootParamList = {
  Splash: undefined;
  Login: undefined;
  Shell: NavigatorScreenParams<TabParamList>;
  NotFound: undefined;
};

/** Every screen that has a path, keyed by its navigator route name. */
export const routePaths = {
  Splash: '/splash',
  Login: '/login',
  Home: '/home',
  Agenda: '/agenda',
  Clients: '/clients',
  Finance: '/finance',
  More: '/more',
  Services: '/more/services',
  Quotes: '/more/quotes',
  Loyalty: '/more/loyalty',
  Club: '/more/club',
  Catalog: '/more/catalog',
  Inventory: '/more/inventory',
  Team: '/more/team',
  Locations: '/more/locations',
  Appearance: '/more/appearance',
} as const;

export type RouteName = keyof typeof routePaths;
export type AppPath = (typeof routePaths)[RouteName];

/** The one page of the More tab that is reached by pushing, not by a path. */
export const NOTIFICATIONS_PAGE = 'Notifications';

/** The path table handed to the navigation container; paths match exactly. */
export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  initialRouteName: 'Shell',
  screens: {
    Splash: 'splash',
    Login: 'login',
    Shell: {
      screens: {
        HomeTab: { initialRouteName: 'Home', screens: { Home: 'home' } },
        AgendaTab: { initialRouteName: 'Agenda', screens: { Agenda: 'agenda' } },
        ClientsTab: { initialRouteName: 'Clients', screens: { Clients: 'clients' } },
        FinanceTab: { initialRouteName: 'Finance', screens: { Finance: 'finance' } },
        MoreTab: {
          initialRouteName: 'More',
          screens: {
            More: 'more',
            Services: 'more/services',
            Quotes: 'more/quotes',
            Loyalty: 'more/loyalty',
            Club: 'more/club',
            Catalog: 'more/catalog',
            Inventory: 'more/inventory',
            Team: 'more/team',
            Locations: 'more/locations',
            Appearance: 'more/appearance',
          },
        },
      },
    },
    NotFound: '*',
  },
};

const pathByName = new Map<string, string>(Object.entries(routePaths));

/** The path of a route name, or undefined for unrouted pages (not-found, pushed pages). */
export function pathOfRoute(name: string | undefined): string | undefined {
  return name === undefined ? undefined : pathByName.get(name);
}
