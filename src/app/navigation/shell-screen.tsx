import { type ComponentType, useEffect, useState } from 'react';

import { useStillMounted } from '@/core/use-still-mounted';
import { LvErrorState, LvSplashView } from '@/design-system';

type ShellModule = typeof import('./main-shell');

let shellLoad: Promise<ShellModule> | null = null;
let shellModule: ShellModule | null = null;

/**
 * The code of the signed-in app: a bundle of its own on the web, which the sign-in page
 * does not load. Asked for when a sign-in starts or a session is already there; a load
 * that failed (the page went offline) is tried again on the next call.
 */
export function loadShell(): Promise<ShellModule> {
  if (!shellLoad) {
    const load = import('./main-shell').then((module) => {
      shellModule = module;
      return module;
    });
    load.catch(() => {
      if (shellLoad === load) shellLoad = null;
    });
    shellLoad = load;
  }
  return shellLoad;
}

/** The tabs of the signed-in app, once their code is there. */
export function ShellScreen() {
  const [Shell, setShell] = useState<ComponentType | null>(() => shellModule?.MainShell ?? null);
  const [failed, setFailed] = useState(false);
  const mounted = useStillMounted();

  useEffect(() => {
    if (Shell || failed) return;
    loadShell().then(
      (module) => {
        if (mounted.current) setShell(() => module.MainShell);
      },
      () => {
        if (mounted.current) setFailed(true);
      },
    );
  }, [Shell, failed, mounted]);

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
