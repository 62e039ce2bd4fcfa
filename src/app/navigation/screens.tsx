import type { ComponentType } from 'react';

import { AppearanceScreen } from '@/app/appearance-screen';
import { HomeScreen } from '@/app/home-screen';
import { NotificationsPage } from '@/app/more/notifications-page';
import { MoreScreen } from '@/app/more-screen';
import { ProductsScreen, ServicesScreen, StockScreen } from '@/catalog';
import { useBackAction } from '@/core/navigation';
import type { RouteName } from '@/core/routes';
import { FinanceScreen } from '@/finance';
import { AgendaScreen, ClientsScreen } from '@/operations';
import { ClubScreen, LocationsScreen, LoyaltyScreen, QuotesScreen, TeamScreen } from '@/programs';

function AppearanceRoute() {
  return <AppearanceScreen onBack={useBackAction()} />;
}

/** The screen of every route of the shell. */
const shellScreens: Record<Exclude<RouteName, 'Splash' | 'Login'>, ComponentType> = {
  Home: HomeScreen,
  Agenda: AgendaScreen,
  Clients: ClientsScreen,
  Finance: FinanceScreen,
  More: MoreScreen,
  Services: ServicesScreen,
  Quotes: QuotesScreen,
  Loyalty: LoyaltyScreen,
  Club: ClubScreen,
  Catalog: ProductsScreen,
  Inventory: StockScreen,
  Team: TeamScreen,
  Locations: LocationsScreen,
  Appearance: AppearanceRoute,
  Notifications: NotificationsPage,
};

export function screenOf(name: Exclude<RouteName, 'Splash' | 'Login'>): ComponentType {
  return shellScreens[name];
}
