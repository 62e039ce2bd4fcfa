import { useEffect, useState } from 'react';

/** Runs the first render's `action` once, after the component's first frame is committed. */
export function useAfterFirstFrame(action: () => void): void {
  const [first] = useState(() => action);
  useEffect(() => {
    first();
  }, [first]);
}
