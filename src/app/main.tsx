import { useEffect, useState } from 'react';

import type { AppRegistry } from '@/core/registry';
import { RegistryProvider } from '@/core/registry-context';
import { createPlatformServices, readBuildSettings } from '@/platform';

import { AppRoot } from './app-root';
import { bootstrap } from './bootstrap';

/** Draws nothing until start-up has built the registry, then the app. */
export function Main() {
  const [registry, setRegistry] = useState<AppRegistry | null>(null);
  useEffect(() => {
    let active = true;
    void bootstrap({ platform: createPlatformServices(), settings: readBuildSettings() }).then(
      (built) => {
        if (active) setRegistry(built);
      },
    );
    return () => {
      active = false;
    };
  }, []);
  if (!registry) return null;
  return (
    <RegistryProvider registry={registry}>
      <AppRoot />
    </RegistryProvider>
  );
}
