import { useEffect, useRef } from 'react';

/** Whether the component is still shown: a wait that ends after the page closed has nobody to tell. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
