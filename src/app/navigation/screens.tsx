import type { ComponentType } from 'react';

import { AppearanceScreen } from '@/app/appearance-screen';
import { HomeScreen } from '@/app/home-screen';
import { NotificationsPage } from '@/app/more/notifications-page';
import { MoreScreen } from '@/app/more-screen';
import { useBackAction } from '@/core/navigation';
import type { RouteName } from '@/core/routes';
import { FinanceScreen } from '@/finance';
import { AgendaScreen, ClientsScreen } from '@/operations';
import { LocationsScreen, TeamScreen } from '@/programs';

import { NotFoundScreen } from './not-found-screen';

function AppearanceRoute() {
  return <AppearanceScreen onBack={useBackAction()} />;
}

/**
 * The screen of every route of the shell. Addresses whose pages are not built
 * yet open the not-found page inside their tab, so their entries lead somewhere.
 */
const shellScreens: Record<Exclude<RouteName, 'Splash' | 'Login'>, ComponentType> = {
  Home: HomeScreen,
  Agenda: AgendaScreen,
  Clients: ClientsScreen,
  Finance: FinanceScreen,
  More: MoreScreen,
  Services: NotFoundScreen,
  Quotes: NotFoundScreen,
  Loyalty: NotFoundScreen,
  Club: NotFoundScreen,
  Catalog: NotFoundScreen,
  Inventory: NotFoundScreen,
  Team: TeamScreen,
  Locations: LocationsScreen,
  Appearance: AppearanceRoute,
  Notifications: NotificationsPage,
};

export function screenOf(name: Exclude<RouteName, 'Splash' | 'Login'>): ComponentType {
  return shellScreens[name];
}
