import { useCallback, useEffect, useState } from 'react';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import type { ApiResult } from '@/services/apiClient';
import { isRecord } from '@/utils/guards';

export const DEMO_API_UNAVAILABLE = 'Quorvel demo API unavailable.';

export type PartnerShape = 'list' | 'overview';

/** One live call of a partner page, and the shape its `data` must have to count. */
export interface PartnerCall {
  run: () => Promise<ApiResult<unknown>>;
  shape: PartnerShape;
}

export type PartnerLoadOutcome = { live: true; data: unknown[] } | { live: false; message: string };

/**
 * Whether a reply's data can be drawn: a list of records for a list call (an empty one counts),
 * and for the overview a record whose `kpis`, when sent, is a record and whose `branches`, when
 * sent, is a list. Anything else (a null or a number among the rows too) would crash the page,
 * so it counts as a failed call without a text.
 */
export function hasShape(data: unknown, shape: PartnerShape): boolean {
  if (shape === 'list') return Array.isArray(data) && data.every(isRecord);
  if (!isRecord(data)) return false;
  return (data.kpis === undefined || isRecord(data.kpis)) && (data.branches === undefined || Array.isArray(data.branches));
}

/**
 * Runs the calls one after another, every one of them even after a failure. Live only when each
 * answered success with data of its shape; otherwise the first error text in call order, else
 * the generic message.
 */
export async function runPartnerCalls(calls: readonly PartnerCall[]): Promise<PartnerLoadOutcome> {
  const data: unknown[] = [];
  let live = true;
  let message: string | null = null;
  for (const call of calls) {
    let result: ApiResult<unknown>;
    try {
      result = await call.run();
    } catch (error) {
      result = { success: false, error: error instanceof Error ? error.message : undefined };
    }
    const good = result.success === true && result.data !== undefined && result.data !== null && hasShape(result.data, call.shape);
    if (good) {
      data.push(result.data);
      continue;
    }
    live = false;
    data.push(undefined);
    const text = result.success ? undefined : result.error;
    if (message === null && typeof text === 'string' && text !== '') message = text;
  }
  return live ? { live: true, data } : { live: false, message: message ?? DEMO_API_UNAVAILABLE };
}

export interface PartnerLoad {
  loading: boolean;
  demo: boolean;
  message: string | null;
  /** The notice's title: the page runs on demonstration data, or a live action failed. */
  noticeTitle: 'Demo Mode' | 'Error';
  load: () => Promise<void>;
  /** Shows a check or request failure in the page's notice. */
  showMessage: (text: string) => void;
  /**
   * What an action does as it starts: in live mode the notice goes; in demo mode the load's
   * failure text comes back, so "Demo Mode" stays in sight while results are only local.
   */
  resetMessage: () => void;
}

/**
 * The partner pages' "Demo Mode" fall-back. `apply` receives each load's outcome (live data
 * in call order, or the instruction to use demonstration data); only the newest load lands,
 * and nothing lands after the page has closed.
 */
export function usePartnerLoad(calls: () => readonly PartnerCall[], apply: (outcome: PartnerLoadOutcome) => void): PartnerLoad {
  const [loading, setLoading] = useState(true);
  const [demo, setDemo] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useLatestRequest();

  const fetchAndApply = useCallback(async () => {
    await latest.run(
      () => runPartnerCalls(calls()),
      (outcome) => {
        apply(outcome);
        setDemo(!outcome.live);
        const text = outcome.live ? null : outcome.message;
        setFailure(text);
        setMessage(text);
        setLoading(false);
      },
    );
  }, [apply, calls, latest]);

  const load = useCallback(async () => {
    setMessage(null);
    await fetchAndApply();
  }, [fetchAndApply]);

  useEffect(() => {
    void fetchAndApply();
    // The first load only (the message is still empty then); later loads are the page's to start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetMessage = useCallback(() => setMessage(demo ? failure : null), [demo, failure]);
  const showMessage = useCallback((text: string) => setMessage(text), []);

  return { loading, demo, message, noticeTitle: demo ? 'Demo Mode' : 'Error', load, showMessage, resetMessage };
}
