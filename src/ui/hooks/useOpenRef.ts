import type { MutableRefObject } from 'react';
import { useEffect, useRef } from 'react';

/**
 * True while the component that holds it is on screen: an answer that arrives
 * after its screen closed is dropped by checking it.
 */
export function useOpenRef(): MutableRefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
