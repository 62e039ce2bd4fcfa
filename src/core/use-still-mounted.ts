import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the component is on screen. Requests that outlive
 * their sheet or screen check it before touching state ("if still shown").
 */
export function useStillMounted() {
  // True from the first render: a request can only start once the component exists.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
