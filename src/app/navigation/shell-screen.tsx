import { useLazyLoad } from '@/core/lazy-load';
import { useRead } from '@/core/registry-context';
import { LvErrorState, LvSplashView } from '@/design-system';

import { ShellLoader } from './shell-loader';

/** The tabs of the signed-in app, once their code is there. */
export function ShellScreen() {
  const { value: shell, failed, retry } = useLazyLoad(useRead(ShellLoader));
  const Shell = shell?.MainShell;

  if (Shell) return <Shell />;
  if (failed) {
    return (
      <LvErrorState
        testID="shell-load-error"
        error="Verifique a conexão e tente novamente."
        onRetry={retry}
      />
    );
  }
  return <LvSplashView />;
}
