import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyGuard {
  /** True while an action runs; for labels, spinners and disabled props. */
  busy: boolean;
  /** The guard's own reading, current even before React has redrawn. */
  isBusy: () => boolean;
  /** Runs `task` unless one is already running; a refused call answers undefined. */
  run: <R>(task: () => Promise<R>) => Promise<R | undefined>;
}

/**
 * One action at a time. A second tap while the first still runs is refused at once, before a
 * disabled button has been redrawn: the ref decides, the state only mirrors it for the screen.
 */
export function useBusyGuard(): BusyGuard {
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <R>(task: () => Promise<R>): Promise<R | undefined> => {
    if (busyRef.current) return undefined;
    busyRef.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, isBusy, run };
}
