import {
  NavigationContainerRefContext,
  NavigationContext,
  NavigationRouteContext,
  getActionFromState,
  getStateFromPath,
} from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import { linkingConfig } from './routes';

type Go = (path: string) => void;

/** Lets component tests observe go() without a navigator. */
export const GoOverrideContext = createContext<Go | null>(null);

type Dispatcher = { dispatch: (action: never) => void };

/** Dispatches the navigation that replaces the current location by `path`. */
export function goWith(container: Dispatcher, path: string): void {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) return;
  const action = getActionFromState(state, linkingConfig);
  if (action) container.dispatch(action as never);
}

/**
 * go(path) of the route table. Outside a navigation container it does nothing,
 * so screens render in component tests without one.
 */
export function useGo(): Go {
  const override = useContext(GoOverrideContext);
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (path: string) => {
      if (override) override(path);
      else if (container) goWith(container, path);
    },
    [override, container],
  );
}

/**
 * Goes back within the screen's own stack; undefined on the first screen of a
 * stack (a tab root must not jump to another tab) and outside a navigator.
 */
export function useBackAction(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return undefined;
  const state = navigation.getState();
  if (!state || state.type !== 'stack') return undefined;
  const index = state.routes.findIndex((r) => r.key === route.key);
  if (index <= 0) return undefined;
  return () => navigation.goBack();
}
