import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { ChangeNotifier } from './change-notifier';
import type { AppRegistry, ClassKey } from './registry';

const RegistryContext = createContext<AppRegistry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: AppRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): AppRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** Looks an object up without subscribing to its changes. */
export function useRead<T>(key: ClassKey<T>): T {
  return useRegistry().get(key);
}

/** Looks a controller up and re-renders on every one of its notifications. */
export function useWatch<T extends ChangeNotifier>(key: ClassKey<T>): T {
  return useWatchOf(useRegistry().get(key));
}

/**
 * Like useWatch for an object that a run may not register (an optional
 * collaborator): null when it is not in the registry.
 */
export function useWatchIfRegistered<T extends ChangeNotifier>(key: ClassKey<T>): T | null {
  const registry = useRegistry();
  return useWatchOf(registry.has(key) ? registry.get(key) : null);
}

function useWatchOf<T extends ChangeNotifier | null>(controller: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => undefined;
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  // Controllers mutate in place, so their notification count is the snapshot: a
  // change between this render and the subscription still shows as a new value.
  const snapshot = () => controller?.changeCount ?? 0;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
