import type { ComponentType } from 'react';

import { AppearanceScreen } from '@/app/appearance-screen';
import { HomeScreen } from '@/app/home-screen';
import { MoreScreen } from '@/app/more-screen';
import { NotificationsPage } from '@/app/more/notifications-page';
import { AgendaScreen } from '@/operations/agenda-screen';
import { ClientsScreen } from '@/operations/clients-screen';
import { LocationsScreen } from '@/programs/locations-screen';
import { TeamScreen } from '@/programs/team-screen';

import { NotFoundScreen } from './not-found-screen';
import type { MoreStackParamList } from './routes';
import { TabPlaceholder } from './tab-placeholder';
import { useBackAction } from './use-go';

// The finance tab is not built yet: a placeholder with the tab's name.
const FinancePlaceholder = () => <TabPlaceholder title="Financeiro" icon="cash-multiple" />;

function AppearanceRoute() {
  return <AppearanceScreen onBack={useBackAction()} />;
}

export const tabRootScreens = {
  Home: HomeScreen,
  Agenda: AgendaScreen,
  Clients: ClientsScreen,
  Finance: FinancePlaceholder,
  More: MoreScreen,
} satisfies Record<string, ComponentType>;

/**
 * The pages of the More tab. Paths whose pages are not built yet open the
 * not-found page inside the tab, so their menu entries already lead somewhere.
 */
export const moreChildScreens: Record<Exclude<keyof MoreStackParamList, 'More'>, ComponentType> = {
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
