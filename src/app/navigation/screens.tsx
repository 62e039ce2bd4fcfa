import type { ComponentType } from 'react';

import { AppearanceScreen } from '@/app/appearance-screen';
import { HomeScreen } from '@/app/home-screen';
import { MoreScreen } from '@/app/more-screen';
import { NotificationsPage } from '@/app/more/notifications-page';
import { AgendaScreen } from '@/operations/agenda-screen';
import { ClientsScreen } from '@/operations/clients-screen';
import { LocationsScreen } from '@/programs/locations-screen';
import { TeamScreen } from '@/programs/team-screen';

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
 * The pages of the More tab that exist so far. A child path without a page
 * here falls back to the More menu.
 */
export const moreChildScreens: Partial<
  Record<Exclude<keyof MoreStackParamList, 'More'>, ComponentType>
> = {
  Team: TeamScreen,
  Locations: LocationsScreen,
  Appearance: AppearanceRoute,
  Notifications: NotificationsPage,
};
