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

function useWatchOf<T extends ChangeNotifier>(controller: T): T {
  // Controllers mutate in place: their notification count is the snapshot.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const revision = () => controller.revision;
  useSyncExternalStore(subscribe, revision, revision);
  return controller;
}
