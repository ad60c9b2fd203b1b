import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen that asked is still open. A reply that arrives after its screen has gone
 * checks this and changes nothing.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
