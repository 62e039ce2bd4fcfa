import { useState } from 'react';

import { isApiFailure } from '@/api/api-failure';
import { useStillMounted } from '@/core/use-still-mounted';

/**
 * The busy state of a sheet's request. On success the sheet closes; an ApiFailure
 * clears busy and goes to `onFailure`; once the sheet is closed neither is touched.
 */
export function useSheetRequest(onClose: () => void, onFailure: (message: string) => void) {
  const stillOpen = useStillMounted();
  const [busy, setBusy] = useState(false);

  const run = async (send: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await send();
    } catch (failure) {
      // Anything but a service failure is a fault: it propagates and the sheet stays busy.
      if (!isApiFailure(failure)) throw failure;
      if (!stillOpen.current) return;
      setBusy(false);
      onFailure(failure.message);
      return;
    }
    if (stillOpen.current) onClose();
  };

  return { busy, run };
}

/** A create form's request with its inline error, which each new submit clears. */
export function useSheetForm(onClose: () => void) {
  const [error, setError] = useState<string | null>(null);
  const request = useSheetRequest(onClose, setError);

  const submit = (send: () => Promise<unknown>) => {
    setError(null);
    return request.run(send);
  };

  return { busy: request.busy, error, setError, submit };
}
