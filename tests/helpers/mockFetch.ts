/**
 * A stand-in for global fetch that answers canned replies and records what was sent.
 * The jest environment replaces fetch with a stub that cannot reach a local server, so the
 * request function is driven through this instead.
 */

export interface CannedReply {
  status?: number;
  /** Raw body text; "" for none. */
  text?: string;
  /** JSON body (ignored when `text` is given). */
  json?: unknown;
  /** The content-type header; null for none. Default "application/json". */
  contentType?: string | null;
  /** Headers arrive, the body never does (until the request is aborted). */
  stallBody?: boolean;
  /** With `stallBody`: the body read ignores the abort too, as some platforms' readers do. */
  ignoreAbort?: boolean;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
}

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

function onAbort(signal: AbortSignal | undefined, reject: (e: Error) => void): void {
  if (!signal) return;
  if (signal.aborted) reject(abortError());
  else signal.addEventListener('abort', () => reject(abortError()));
}

export function makeResponse(reply: CannedReply, signal?: AbortSignal) {
  const text = reply.text !== undefined ? reply.text : reply.json === undefined ? '' : JSON.stringify(reply.json);
  const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
  return {
    status: reply.status ?? 200,
    ok: (reply.status ?? 200) >= 200 && (reply.status ?? 200) < 300,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: () =>
      reply.stallBody
        ? new Promise<string>((_, reject) => {
            if (!reply.ignoreAbort) onAbort(signal, reject);
          })
        : Promise.resolve(text),
  };
}

type Responder = CannedReply | 'hang' | Error | ((req: SentRequest) => CannedReply | 'hang' | Error);

/**
 * Installs the mock. Each call to fetch takes the next responder from the queue (the last one
 * repeats): a reply, an Error to reject with, or 'hang' for a request that never answers
 * (until aborted).
 */
export function installFetch(...responders: Responder[]) {
  const sent: SentRequest[] = [];
  const queue = [...responders];
  const mock = jest.fn((url: string, init: RequestInit = {}) => {
    const req: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: init.body as string | undefined,
      signal: init.signal ?? undefined,
    };
    sent.push(req);
    let r = queue.length > 1 ? queue.shift()! : queue[0];
    if (typeof r === 'function') r = r(req);
    if (r === 'hang') return new Promise((_, reject) => onAbort(req.signal, reject));
    if (r instanceof Error) return Promise.reject(r);
    if (r === undefined) return Promise.reject(new Error('no reply queued'));
    return Promise.resolve(makeResponse(r, req.signal));
  });
  (globalThis as { fetch: unknown }).fetch = mock;
  return { mock, sent };
}
