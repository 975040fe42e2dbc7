/**
 * Latest request wins: of several overlapping loads, only the one begun last may apply its
 * result, whichever answers first. `cancel()` makes every load begun so far stale (a new session,
 * a screen that closed), so a late answer lands nowhere, navigates nowhere and alerts nothing.
 */
export interface RequestTicket {
  /** True while this is the newest request and nothing has cancelled it. */
  isCurrent: () => boolean;
}

export interface LatestRequest {
  begin: () => RequestTicket;
  cancel: () => void;
  /**
   * Runs `task` as a new request and hands its result to `apply` only while it is still the
   * newest. Answers whether the result was applied; a rejection of a stale request is dropped,
   * a rejection of the current one is passed on.
   */
  run: <R>(task: () => Promise<R>, apply: (result: R) => void) => Promise<boolean>;
}

export function createLatestRequest(): LatestRequest {
  let newest = 0;
  const begin = (): RequestTicket => {
    const mine = ++newest;
    return { isCurrent: () => mine === newest };
  };
  const cancel = (): void => {
    newest += 1;
  };
  const run = async <R>(task: () => Promise<R>, apply: (result: R) => void): Promise<boolean> => {
    const ticket = begin();
    let result: R;
    try {
      result = await task();
    } catch (error) {
      if (!ticket.isCurrent()) return false;
      throw error;
    }
    if (!ticket.isCurrent()) return false;
    apply(result);
    return true;
  };
  return { begin, cancel, run };
}
