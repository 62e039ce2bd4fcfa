import { useRef, useState } from 'react';

import { isApiFailure } from '@/api/api-failure';
import type { ApiFailure } from '@/api/api-failure';
import { useStillMounted } from '@/core/use-still-mounted';

import { failureText } from './failure-text';
import { type SnackbarSource, useSnackbar, useSnackbarSource } from './lv-snackbar-host';

export interface SheetRequestOptions {
  /**
   * What a fault that is not an ApiFailure does to busy. By default the sheet stays busy
   * and the fault propagates; with this set, busy is cleared first (while the sheet is
   * shown) and the fault is passed on after that.
   */
  clearBusyOnFault?: boolean;
  /** Where a service failure goes; the snack bar, under this sheet's name, unless given. */
  onFailure?: (failure: ApiFailure) => void;
}

/**
 * The busy state of a sheet's request. On success the sheet closes, and a failure this
 * sheet left in the snack bar goes away; an ApiFailure clears busy and goes to
 * `onFailure`; once the sheet is closed neither is touched. While a request runs, further
 * runs are ignored.
 */
export function useSheetRequest(
  onClose: () => void,
  { clearBusyOnFault = false, onFailure }: SheetRequestOptions = {},
): { busy: boolean; run: (send: () => Promise<unknown>) => Promise<void>; source: SnackbarSource } {
  const stillOpen = useStillMounted();
  const snackbar = useSnackbar();
  const source = useSnackbarSource();
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see busy still false: the ref is the guard.
  const running = useRef(false);

  const settle = () => {
    running.current = false;
    if (stillOpen.current) setBusy(false);
  };

  const run = async (send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await send();
    } catch (failure) {
      if (!isApiFailure(failure)) {
        if (clearBusyOnFault) settle();
        throw failure;
      }
      settle();
      if (!stillOpen.current) return;
      if (onFailure) onFailure(failure);
      else snackbar.showFailure(failure, source);
      return;
    }
    // Busy stays on: the sheet is going away.
    if (stillOpen.current) {
      snackbar.succeeded(source);
      onClose();
    }
  };

  return { busy, run, source };
}

export interface SheetFormOptions extends Omit<SheetRequestOptions, 'onFailure'> {
  /**
   * Where the form's messages go: the inline error line of `SheetForm` (the default), or
   * the snack bar, which then shows every refusal and service failure instead.
   */
  errors?: 'inline' | 'snackbar';
}

/** A create form's request and its messages; a new submit clears the inline error. */
export function useSheetForm(onClose: () => void, options: SheetFormOptions = {}) {
  const { errors = 'inline', ...requestOptions } = options;
  const snackbar = useSnackbar();
  const [inlineError, setInlineError] = useState<string | null>(null);
  const request = useSheetRequest(onClose, {
    ...requestOptions,
    onFailure:
      errors === 'snackbar' ? undefined : (failure) => setInlineError(failureText(failure)),
  });
  /** Shows a refusal of the form's own (a field left empty). */
  const showError = (text: string) =>
    errors === 'snackbar' ? snackbar.showFailure(text, request.source) : setInlineError(text);

  const submit = (send: () => Promise<unknown>) => {
    setInlineError(null);
    return request.run(send);
  };

  return { busy: request.busy, error: inlineError, showError, submit };
}
