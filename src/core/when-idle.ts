type IdleApi = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the platform is idle after the current frame, and within `timeoutMs`
 * at the latest; where there is no idle callback (some browsers), after `timeoutMs`.
 * Returns the cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 300): () => void {
  const api = globalThis as IdleApi;
  if (typeof api.requestIdleCallback === 'function') {
    const handle = api.requestIdleCallback(task, { timeout: timeoutMs });
    return () => api.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, timeoutMs);
  return () => clearTimeout(handle);
}
