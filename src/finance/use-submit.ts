import { useRef, useState } from 'react';

import { isApiFailure } from '@/api/api-failure';
import { useStillMounted } from '@/core/use-still-mounted';
import { useSnackbar } from '@/design-system';

/**
 * The busy state of a create sheet's request. Success runs `onDone` and an
 * ApiFailure shows its message, each only while the sheet is still shown; busy
 * is cleared in every case, and any other error is passed on after that.
 */
export function useSubmit(onDone: () => void) {
  const stillOpen = useStillMounted();
  const snackbar = useSnackbar();
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the old state: the ref is the guard.
  const running = useRef(false);

  const run = async (send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await send();
      if (stillOpen.current) onDone();
    } catch (failure) {
      if (!isApiFailure(failure)) throw failure;
      if (stillOpen.current) snackbar.show(failure.message);
    } finally {
      running.current = false;
      if (stillOpen.current) setBusy(false);
    }
  };

  return { busy, run };
}
