import { useEffect, useRef } from 'react';

/** A ref that turns false when the component unmounts (its sheet was closed). */
export function useStillOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
