/**
 * Work that can wait for a quiet moment of the processor: a browser (and React Native) hands it to
 * an idle callback, between frames, so it never lengthens a frame the shopper is waiting for. A
 * platform without idle callbacks (Safari, say) runs it after a pause of the caller's choosing, as a
 * task of its own.
 */

/** How long work may wait for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

export type Cancel = () => void;

export interface IdleOptions {
  /** The longest wait for an idle moment. */
  timeoutMs?: number;
  /** Where there is no idle callback: the pause before the work runs. */
  fallbackMs: number;
}

/** For work that only needs a task of its own where there is no idle callback. */
export const NEXT_IDLE_TASK: IdleOptions = { fallbackMs: 0 };

type IdleGlobal = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` once in the next idle moment; answers a function that keeps it from running. Never throws. */
export function whenIdle(run: () => void, { timeoutMs = IDLE_TIMEOUT_MS, fallbackMs }: IdleOptions): Cancel {
  const g = globalThis as IdleGlobal;
  try {
    if (typeof g.requestIdleCallback === 'function') {
      const handle = g.requestIdleCallback(run, { timeout: timeoutMs });
      return () => g.cancelIdleCallback?.(handle);
    }
  } catch {
    // An idle callback that refuses falls back to a plain timer.
  }
  const handle = setTimeout(run, fallbackMs);
  return () => clearTimeout(handle);
}

/**
 * Runs the steps in order, each in an idle moment of its own, so that none of them adds to
 * another's task. The first waits as `first` says, each later one as `next` says. A step that
 * answers a promise holds the next one back until it settles, either way. A step that throws
 * still lets the later ones run (its error is left to surface as the timer's own).
 * Answers a function that stops the steps not yet begun.
 */
export function idleSteps(steps: readonly (() => unknown)[], first: IdleOptions, next: IdleOptions): Cancel {
  let stopped = false;
  let cancel: Cancel = () => undefined;
  const runFrom = (i: number, options: IdleOptions) => {
    if (stopped || i >= steps.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      let settled = true;
      try {
        const result = steps[i]();
        if (result instanceof Promise) {
          settled = false;
          const onward = () => runFrom(i + 1, next);
          result.then(onward, onward);
        }
      } finally {
        if (settled) runFrom(i + 1, next);
      }
    }, options);
  };
  runFrom(0, first);
  return () => {
    stopped = true;
    cancel();
  };
}
