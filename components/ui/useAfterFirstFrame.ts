import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/utils/afterNextFrame';

/**
 * False while a screen draws its first frame, true from the task after that frame on.
 *
 * A screen opened by a tap draws its header at once and mounts its heavier parts with this: the
 * tap's own frame then costs only the header, and the rest follows straight after. It is false
 * again only in a new mount, so a screen kept mounted (a tab shown again) never draws it twice.
 */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterNextFrame(() => setDone(true)), []);
  return done;
}
