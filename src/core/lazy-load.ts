import { useCallback, useEffect, useState } from 'react';

import { useStillMounted } from './use-still-mounted';

/**
 * Code (or data) fetched once per run on first use. Concurrent callers share one
 * load; a load that failed (the web page went offline) is tried again on the next
 * call.
 */
export class LazyLoad<T> {
  private pending: Promise<T> | null = null;
  private value: T | null = null;

  constructor(private readonly start: () => Promise<T>) {}

  /** The value once it has arrived, without waiting. */
  get loaded(): T | null {
    return this.value;
  }

  load(): Promise<T> {
    if (!this.pending) {
      const load = this.start().then((value) => {
        this.value = value;
        return value;
      });
      load.catch(() => {
        if (this.pending === load) this.pending = null;
      });
      this.pending = load;
    }
    return this.pending;
  }
}

export interface LazyLoadState<T> {
  value: T | null;
  failed: boolean;
  /** Loads again after a failure. */
  retry: () => void;
}

/** Asks for the value when the component mounts and renders again once it is there. */
export function useLazyLoad<T>(lazy: LazyLoad<T>): LazyLoadState<T> {
  const [value, setValue] = useState(() => lazy.loaded);
  const [failed, setFailed] = useState(false);
  const mounted = useStillMounted();
  useEffect(() => {
    if (value !== null || failed) return;
    lazy.load().then(
      (loaded) => {
        if (mounted.current) setValue(() => loaded);
      },
      () => {
        if (mounted.current) setFailed(true);
      },
    );
  }, [lazy, value, failed, mounted]);
  const retry = useCallback(() => setFailed(false), []);
  return { value, failed, retry };
}
