import { getAuthToken } from '@/services/apiClient';
import { API_BASE } from '@/services/apiConfig';
import { offlineStorage } from '@/services/offlineStorage';
import { isRecord } from '@/utils/guards';
import { getNetworkStatus, subscribeNetwork } from '@/platform/network';

/**
 * Counts and sends the offline store's queue of server calls (recorded by redemptions made on
 * the phone). A forced sync sends each queued call to the app API and removes only the calls
 * the server accepted; it reports success only when nothing is left waiting.
 */

/** Matches the app API's own request time-out. */
export const SYNC_REQUEST_TIMEOUT_MS = 10_000;

export interface SyncEngineStatus {
  isConnected: boolean;
  isInternetReachable: boolean;
  type: 'unknown';
  lastChecked: string;
}

export type SyncEngineListener = (status: SyncEngineStatus) => void;

interface QueuedCall {
  id: string;
  endpoint: string;
  method: string;
  payload?: unknown;
}

const SENDABLE_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** The app API's root: its base without the trailing "/api", to which queued endpoints (which start with "/api") are added. */
export function apiRoot(base: string): string {
  return base.replace(/\/+$/, '').replace(/\/api$/, '');
}

function asCall(entry: unknown): QueuedCall | null {
  if (!isRecord(entry) || typeof entry.id !== 'string') return null;
  const endpoint = entry.endpoint;
  const method = typeof entry.method === 'string' ? entry.method.toUpperCase() : '';
  // Only a path on the app API is sent (never another host: the request carries the bearer token).
  if (typeof endpoint !== 'string' || !/^\/(?![/\\])/.test(endpoint)) return null;
  if (!SENDABLE_METHODS.includes(method)) return null;
  return { id: entry.id, endpoint, method, payload: entry.payload };
}

export class SyncEngine {
  _isOnline: boolean;
  apiBase: string;
  listeners: SyncEngineListener[];
  syncInProgress: boolean;
  unsubscribe: (() => void) | undefined;
  pendingCount: number;

  constructor() {
    this._isOnline = true;
    this.apiBase = API_BASE;
    this.listeners = [];
    this.syncInProgress = false;
    this.unsubscribe = undefined;
    this.pendingCount = 0;
  }

  async initialize(): Promise<void> {
    const status = await getNetworkStatus();
    this._isOnline = status.isConnected === true;
    this.unsubscribe?.();
    this.unsubscribe = subscribeNetwork((next) => {
      this._isOnline = next.isConnected === true;
      this.notifyListeners();
    });
  }

  isOnline(): boolean {
    return this._isOnline;
  }

  async getPendingCount(): Promise<number> {
    try {
      return (await offlineStorage.getQueuedCalls()).length;
    } catch (error) {
      console.error('Error getting pending count:', error);
      return 0;
    }
  }

  async forceSync(): Promise<boolean> {
    if (this.syncInProgress || !this._isOnline) return false;
    this.syncInProgress = true;
    try {
      const queue = await offlineStorage.getQueuedCalls();
      const token = await getAuthToken();
      const accepted = new Set<string>();
      for (const entry of queue) {
        const call = asCall(entry);
        if (call && (await this.send(call, token))) accepted.add(call.id);
      }
      // Removal works on the queue as it is now, so calls queued during the sync stay.
      const remaining = await offlineStorage.removeSentCalls(accepted);
      this.pendingCount = remaining;
      return remaining === 0;
    } catch (error) {
      console.error('Sync error:', error);
      return false;
    } finally {
      this.syncInProgress = false;
    }
  }

  /** Sends one queued call; true only when the server accepted it (a 2xx reply). */
  private async send(call: QueuedCall, token: string | null | undefined): Promise<boolean> {
    // A build without an API base would send it to whatever serves the app; it stays queued.
    if (this.apiBase === '') return false;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new Error('Request timed out'));
      }, SYNC_REQUEST_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        fetch(`${apiRoot(this.apiBase)}${call.endpoint}`, {
          method: call.method,
          headers,
          body: call.method === 'GET' ? undefined : JSON.stringify(call.payload ?? {}),
          signal: controller?.signal,
        }),
        deadline,
      ]);
      return response.ok;
    } catch (error) {
      console.warn('Queued call not sent:', call.id, error instanceof Error ? error.message : error);
      return false;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  notifyListeners(): void {
    const status: SyncEngineStatus = {
      isConnected: this._isOnline,
      isInternetReachable: this._isOnline,
      type: 'unknown',
      lastChecked: new Date().toISOString(),
    };
    [...this.listeners].forEach((listener) => listener(status));
  }

  addListener(listener: SyncEngineListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

export const syncEngine = new SyncEngine();

export const isOnline = (): boolean => syncEngine.isOnline();
export const forceSync = (): Promise<boolean> => syncEngine.forceSync();
export const getPendingCount = (): Promise<number> => syncEngine.getPendingCount();

export default syncEngine;
