import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import type { ApiResult } from '@/services/apiConfig';

export interface GatedLoadOptions<T> {
  /** Whether the page's role is admitted; a refused page sends nothing. */
  allowed: boolean;
  /** One operation of the API client; it never throws. */
  load: () => Promise<ApiResult<unknown>>;
  /** The shape the page can draw (a list, a record); any other `data` counts as a failed load. */
  accept: (data: unknown) => data is T;
  /** Shown when a failed load gives no text of its own. */
  fallbackError: string;
  /**
   * The page loads again whenever this changes (the role, for pages that follow it). Pages that
   * load once leave it out.
   */
  reloadKey?: unknown;
}

export interface GatedLoad<T> {
  /** True until the first load has ended (at once false for a refused role). */
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** The data of the last good load, or null before one. */
  data: T | null;
  /** Pull-to-refresh: runs the same load. */
  onRefresh: () => Promise<void>;
  /** The same load without the pull indicator (a button, an action that changed the data). */
  reload: () => Promise<void>;
  /** Puts a failure of the page's own action in the error line. */
  showError: (text: string) => void;
}

/**
 * The back-office pages' load: a refused role sends nothing; a spinner until the first load
 * ends; each load clears the error and replaces the data only with a success of the page's
 * shape, else shows the result's error or the page's own text, the last good data staying.
 * Only the newest load lands (a pull and a role-change load may overlap), and nothing lands
 * after the page has closed.
 */
export function useGatedLoad<T>(options: GatedLoadOptions<T>): GatedLoad<T> {
  const { allowed, reloadKey } = options;
  const guard = useLatestRequest();
  const latest = useRef(options);
  const mounted = useRef(true);
  const pulls = useRef(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<T | null>(null);

  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runLoad = useCallback(async (): Promise<void> => {
    const { load, accept, fallbackError } = latest.current;
    const ticket = guard.begin();
    setError(null);
    const result = await load();
    if (!ticket.isCurrent()) return;
    if (result.success && accept(result.data)) {
      setData(result.data);
    } else {
      setError(result.error ? result.error : fallbackError);
    }
    setLoading(false);
  }, [guard]);

  useEffect(() => {
    if (!allowed) {
      // An answer for the role the page had before must not land under the refusal.
      guard.cancel();
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoading(false);
      return;
    }
    void runLoad();
  }, [allowed, reloadKey, guard, runLoad]);

  const onRefresh = useCallback(async (): Promise<void> => {
    if (!latest.current.allowed) return;
    pulls.current += 1;
    setRefreshing(true);
    try {
      await runLoad();
    } finally {
      pulls.current -= 1;
      if (mounted.current && pulls.current === 0) setRefreshing(false);
    }
  }, [runLoad]);

  const reload = useCallback(async (): Promise<void> => {
    if (latest.current.allowed) await runLoad();
  }, [runLoad]);

  const showError = useCallback((text: string) => {
    if (mounted.current) setError(text);
  }, []);

  return { loading, refreshing, error, data, onRefresh, reload, showError };
}
