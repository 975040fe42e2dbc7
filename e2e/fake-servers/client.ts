/*
 * Drives a running fake server from a test through HTTP calls to its control endpoints, so faults,
 * resets and the request log work from outside the server's process.
 */
import type { Fault, RecordedRequest } from './core';

/** Test-side handle on a running fake server, over its control endpoints. */
export class FakeControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.url}/__control/reset`, { method: 'POST' });
  }

  async fault(fault: Fault | Fault[]): Promise<void> {
    await fetch(`${this.url}/__control/fault`, { method: 'POST', body: JSON.stringify(fault) });
  }

  async requests(path?: string, method?: string): Promise<RecordedRequest[]> {
    // Filters left out are not sent, and the server then returns every recorded request.
    const q = new URLSearchParams();
    if (path) q.set('path', path);
    if (method) q.set('method', method);
    const r = await fetch(`${this.url}/__control/requests?${q.toString()}`);
    return (await r.json()) as RecordedRequest[];
  }
}
