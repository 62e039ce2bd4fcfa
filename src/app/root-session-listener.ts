import { OperationsController } from '@/operations/operations-controller';
import { SessionController } from '@/session/session-controller';
import { hasPermission } from '@/session/permissions';

import type { AppRegistry, ClassKey } from './registry';

interface Resettable {
  reset(): void;
}

interface LoadOnce {
  ensureLoaded(): Promise<void> | void;
}

/**
 * Every data controller that holds one account's data. Add each new one here
 * (quotes, costs, products, stock) so sign-out empties it.
 */
const DATA_CONTROLLERS: readonly ClassKey<Resettable>[] = [OperationsController];

/**
 * Quotes load on sign-in only for roles that may see them. Set this to the
 * QuotesController class once it exists.
 */
const QUOTES_CONTROLLER: ClassKey<LoadOnce> | null = null;

/**
 * Starts the first loads on sign-in and empties every data controller on
 * sign-out, so nothing of one account is shown to the next. Returns the detach.
 */
export function attachRootSessionListener(registry: AppRegistry): () => void {
  const session = registry.get(SessionController);
  const listener = () => {
    if (session.status === 'authenticated') {
      if (registry.has(OperationsController)) {
        void registry.get(OperationsController).ensureLoaded();
      }
      if (
        QUOTES_CONTROLLER &&
        registry.has(QUOTES_CONTROLLER) &&
        hasPermission(session.user, 'quotesView')
      ) {
        void registry.get(QUOTES_CONTROLLER).ensureLoaded();
      }
    } else if (session.status === 'unauthenticated') {
      for (const key of DATA_CONTROLLERS) {
        if (registry.has(key)) registry.get(key).reset();
      }
    }
  };
  session.addListener(listener);
  return () => session.removeListener(listener);
}
