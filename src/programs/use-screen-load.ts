import { useCallback, useState } from 'react';

import { ApiClient } from '@/api/api-client';
import type { ApiFailure } from '@/api/api-failure';
import { isApiFailure } from '@/api/api-failure';
import type { JsonObject } from '@/api/json';
import { useRead } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import { useStillMounted } from '@/core/use-still-mounted';

export interface ScreenLoad {
  readonly loading: boolean;
  readonly error: ApiFailure | null;
  /** The last answer; an empty object until one arrives. */
  readonly data: JsonObject;
  readonly load: () => Promise<void>;
}

/**
 * An answer held by the screen alone: loaded after the first frame and on
 * demand, dropped when the screen goes, so no other account ever sees it.
 * A failure keeps the last answer.
 */
export function useScreenLoad(request: (api: ApiClient) => Promise<JsonObject>): ScreenLoad {
  const api = useRead(ApiClient);
  const shown = useStillMounted();
  const [state, setState] = useState<Omit<ScreenLoad, 'load'>>({
    loading: true,
    error: null,
    data: {},
  });

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    let data: JsonObject;
    try {
      data = await request(api);
    } catch (failure) {
      if (!isApiFailure(failure)) throw failure;
      if (shown.current) setState((s) => ({ ...s, loading: false, error: failure }));
      return;
    }
    if (shown.current) setState({ loading: false, error: null, data });
  }, [api, request, shown]);

  useAfterFirstFrame(() => void load());
  return { ...state, load };
}
