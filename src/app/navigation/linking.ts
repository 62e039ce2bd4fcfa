import { getActionFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { routes, routesOfTab, TAB_NAMES } from '@/core/routes';
import type { AppPath, RootParamList, TabName } from '@/core/routes';

const relative = (path: string) => path.slice(1);

function tabConfig(tab: TabName) {
  const names = routesOfTab(tab);
  return {
    initialRouteName: names[0],
    screens: Object.fromEntries(names.map((name) => [name, relative(routes[name].path)])),
  };
}

/** The path table handed to the navigation container, derived from the route table. */
export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  initialRouteName: 'Shell',
  screens: {
    Splash: relative(routes.Splash.path),
    Login: relative(routes.Login.path),
    Shell: { screens: Object.fromEntries(TAB_NAMES.map((tab) => [tab, tabConfig(tab)])) },
    NotFound: '*',
  },
} as NonNullable<LinkingOptions<RootParamList>['config']>;

type Dispatcher = { dispatch: (action: never) => void };

/** Dispatches the navigation that replaces the current location by `path`. */
export function goWith(container: Dispatcher, path: AppPath): void {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) return;
  const action = getActionFromState(state, linkingConfig);
  if (action) container.dispatch(action as never);
}
