import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { AppPath } from './routes';

export type Go = (path: AppPath) => void;

/**
 * go(path) of the route table, provided by the app's router. Without a router
 * (component tests) it does nothing unless a test provides its own.
 */
export const GoContext = createContext<Go>(() => undefined);

/** Replaces the current location by `path`. */
export function useGo(): Go {
  return useContext(GoContext);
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
