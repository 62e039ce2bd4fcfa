import { type ComponentType, useEffect, useState } from 'react';

import { useRead } from '@/core/registry-context';
import { useStillMounted } from '@/core/use-still-mounted';
import { LvErrorState, LvSplashView } from '@/design-system';

import { ShellLoader } from './shell-loader';

/** The tabs of the signed-in app, once their code is there. */
export function ShellScreen() {
  const loader = useRead(ShellLoader);
  const [Shell, setShell] = useState<ComponentType | null>(() => loader.loaded?.MainShell ?? null);
  const [failed, setFailed] = useState(false);
  const mounted = useStillMounted();

  useEffect(() => {
    if (Shell || failed) return;
    loader.load().then(
      (module) => {
        if (mounted.current) setShell(() => module.MainShell);
      },
      () => {
        if (mounted.current) setFailed(true);
      },
    );
  }, [Shell, failed, loader, mounted]);

  if (Shell) return <Shell />;
  if (failed) {
    return (
      <LvErrorState
        testID="shell-load-error"
        message="Verifique a conexão e tente novamente."
        onRetry={() => setFailed(false)}
      />
    );
  }
  return <LvSplashView />;
}
