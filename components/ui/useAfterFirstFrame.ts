import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true from the task after that frame on.
 *
 * A screen opened by a tap draws its header at once and mounts its heavier parts with this: the
 * tap's own frame then costs only the header, and the rest follows straight after. It is false
 * again only in a new mount, so a screen kept mounted (a tab shown again) never draws it twice.
 */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame's callbacks run before that frame is drawn; a task queued from there
    // runs once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return done;
}
