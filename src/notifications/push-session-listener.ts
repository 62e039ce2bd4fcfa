import type { SessionController } from '@/session/session-controller';

import type { PushService } from './push-service';

/**
 * Switches push on again and registers the device whenever the session turns
 * authenticated: a sign-in. It looks at the change, not at every notification:
 * sign-out's first notification still reads "authenticated" while it is busy,
 * and registering there would race the sign-out's unregistration.
 * Returns the detach.
 */
export function attachPushSessionListener(
  session: SessionController,
  push: PushService,
): () => void {
  let last = session.status;
  const listener = () => {
    const status = session.status;
    const signedIn = status === 'authenticated' && last !== 'authenticated';
    last = status;
    if (signedIn) void push.setEnabled(true);
  };
  session.addListener(listener);
  return () => session.removeListener(listener);
}
