import type { AppRegistry } from '@/core/registry';
// From their modules, not the areas' entries: the screens stay out of the sign-in bundle.
import { OperationsController } from '@/operations/operations-controller';
import { QuotesController } from '@/programs/quotes-controller';
import { hasPermission } from '@/session/permissions';
import { SessionController } from '@/session/session-controller';

/**
 * Starts the first loads on sign-in and empties every data controller of the
 * registry on sign-out, so nothing of one account is shown to the next.
 *
 * A session already signed in when the listener is attached (a run that started
 * signed in) counts as a sign-in: it gets the same first loads.
 * Returns the detach.
 */
export function attachRootSessionListener(registry: AppRegistry): () => void {
  const session = registry.get(SessionController);
  const listener = () => {
    if (session.status === 'authenticated') {
      void registry.get(OperationsController).ensureLoaded();
      if (hasPermission(session.user, 'quotesView')) {
        void registry.get(QuotesController).ensureLoaded();
      }
    } else if (session.status === 'unauthenticated') {
      registry.resetDataControllers();
    }
  };
  session.addListener(listener);
  if (session.status === 'authenticated') listener();
  return () => session.removeListener(listener);
}
