/*
 * Runs an HTTP server on the loopback address that answers from registered routes. Each request is
 * read in full; a preflight or control call is answered at once, and anything else is recorded,
 * then matched against the waiting faults and after that the routes, in the order they were
 * registered. Faults, recorded requests and stalled responses belong to the instance, and a reset
 * clears them and runs the hooks while the routes stay. The url is usable only after listen has
 * finished, because the port is 0 until then.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small fake of the app API and the website API for tests. Routes are registered by the
 * modules in ./routes. Every request is recorded, and a test can replace any route's reply
 * with a fault through the control endpoints under /__control (see ./client.ts).
 */

export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  params: Record<string, string>;
  rawBody: string;
  body: unknown;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/** A canned reply or fault for one route (matched by method and exact path or route pattern). */
export interface Fault {
  method?: string; // default: any
  path: string; // an exact path ("/api/auth/login") or a registered pattern ("/api/users/:id/wallet")
  status?: number;
  body?: unknown; // JSON body (ignored when `text` is set)
  text?: string; // raw body text
  contentType?: string | null; // null: no content type header
  delayMs?: number; // wait before the headers
  stall?: boolean; // send the headers, then never finish the body
  refuse?: boolean; // destroy the connection without a reply
  times?: number; // apply this many times, then fall back to the route (default: every time)
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  rawBody: string;
  at: number;
}

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

/**
 * Turns each ":name" segment into a group that captures one path segment and escapes the rest, so
 * "/api/users/:id/wallet" yields ^/api/users/([^/]+)/wallet$ with names ["id"]. Names and groups
 * share one order, which findRoute relies on.
 */
function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const src = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${src}$`), names };
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

export class FakeServer {
  private routes: Route[] = [];
  private faults: Fault[] = [];
  private resetHooks: (() => void)[] = [];
  /**
   * Responses left open by a stall fault, kept so that reset and close can destroy them instead of
   * leaving the client waiting.
   */
  private stalled = new Set<ServerResponse>();
  readonly requests: RecordedRequest[] = [];
  private server: http.Server | null = null;
  port = 0;

  route(method: string, pattern: string, handler: Handler): void {
    const { regex, names } = compile(pattern);
    this.routes.push({ method: method.toUpperCase(), pattern, regex, names, handler });
  }

  /** Registers state that goes back to its start on every reset. Runs once now. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    this.faults = [];
    // Emptied in place, so a reference to the array taken earlier sees the cleared list too.
    this.requests.length = 0;
    this.stalled.forEach((res) => res.destroy());
    this.stalled.clear();
    this.resetHooks.forEach((h) => h());
  }

  addFault(fault: Fault): void {
    // Stored as a copy because takeFault counts `times` down on the stored object.
    this.faults.push({ ...fault });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async listen(port = 0): Promise<void> {
    this.server = http.createServer((req, res) => {
      // Turns an error thrown by a handler, or by parsing a malformed control body, into a 500
      // reply carrying its text.
      this.handle(req, res).catch((error) => {
        res.writeHead(500, { 'Content-Type': 'application/json', ...CORS });
        res.end(JSON.stringify({ error: String(error) }));
      });
    });
    // Port 0 lets the system pick a free port, so the real number can be read only once the server
    // is bound.
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    this.stalled.forEach((res) => res.destroy());
    if (!this.server) return;
    // Open keep-alive connections would otherwise hold back the close callback that the next line
    // waits for.
    this.server.closeAllConnections?.();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
  }

  private findRoute(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((n, i) => {
        // Group 0 is the whole match, so name i takes group i + 1. Only the parameters are
        // decoded; the path itself stays encoded.
        params[n] = decodeURIComponent(m[i + 1]);
      });
      return { route, params };
    }
    return null;
  }

  private takeFault(method: string, path: string, pattern: string | null): Fault | null {
    // The earliest added match wins, so faults on one route act as a queue: a 503 with times 1
    // followed by a 500 with times 2 answers 503, 500, 500 and then the route itself.
    const idx = this.faults.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && (f.path === path || (pattern !== null && f.path === pattern)),
    );
    if (idx < 0) return null;
    const fault = this.faults[idx];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(idx, 1);
    }
    return fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Keep the path as sent (still percent-encoded), so tests can see how values were encoded.
    const rawPath = (req.url ?? '/').split('?')[0];
    const method = (req.method ?? 'GET').toUpperCase();
    const rawBody = await new Promise<string>((resolve) => {
      let data = '';
      req.on('data', (c) => (data += c));
      req.on('end', () => resolve(data));
    });

    // Preflights are answered before recording, so they neither show up in a test's request list
    // nor use up a fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (rawPath.startsWith('/__control/')) {
      this.control(method, rawPath, url, rawBody, res);
      return;
    }

    let body: unknown = undefined;
    try {
      // An empty body becomes undefined, and one that is not valid JSON is kept as its raw string.
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      body = rawBody;
    }
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    const headers: Record<string, string | undefined> = {};
    Object.entries(req.headers).forEach(([k, v]) => (headers[k] = Array.isArray(v) ? v.join(', ') : v));
    // Recorded before any fault is applied, so refused and stalled requests are listed as well.
    this.requests.push({ method, path: rawPath, query, headers, body, rawBody, at: Date.now() });

    const found = this.findRoute(method, rawPath);
    // Looked up even when no route matched, so a fault can answer an exact path that nobody
    // registered.
    const fault = this.takeFault(method, rawPath, found?.route.pattern ?? null);
    if (fault) {
      await this.sendFault(fault, res);
      return;
    }
    if (!found) {
      if (method === 'HEAD' || (method === 'GET' && rawPath === '/')) {
        // Reachability probes.
        res.writeHead(200, CORS);
        res.end();
        return;
      }
      this.json(res, 404, { error: `No route for ${method} ${rawPath}` });
      return;
    }
    const reply = await found.route.handler({ method, path: rawPath, query, headers, params: found.params, rawBody, body });
    this.json(res, reply.status ?? 200, reply.body, reply.headers);
  }

  private async sendFault(f: Fault, res: ServerResponse): Promise<void> {
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.refuse) {
      res.socket?.destroy();
      return;
    }
    const headers: Record<string, string> = { ...CORS };
    const text = f.text !== undefined ? f.text : f.body === undefined ? '' : JSON.stringify(f.body);
    // An undefined type picks a default from the kind of body, while null leaves the header out.
    const type = f.contentType === undefined ? (f.text !== undefined ? 'text/html' : 'application/json') : f.contentType;
    if (type) headers['Content-Type'] = type;
    if (f.stall) {
      res.writeHead(f.status ?? 200, headers);
      // Sends just the first character, "{" for a JSON object, and never ends the response, so the
      // client has headers and waits for the rest.
      res.write(text.slice(0, 1));
      this.stalled.add(res);
      return;
    }
    res.writeHead(f.status ?? 200, headers);
    res.end(text);
  }

  private json(res: ServerResponse, status: number, body: unknown, extra?: Record<string, string>): void {
    const text = body === undefined ? '' : JSON.stringify(body);
    // The extra headers are spread last, so a handler can override the defaults.
    res.writeHead(status, { ...CORS, ...(text ? { 'Content-Type': 'application/json' } : {}), ...(extra ?? {}) });
    res.end(text);
  }

  private control(method: string, path: string, url: URL, rawBody: string, res: ServerResponse): void {
    const body = rawBody ? JSON.parse(rawBody) : {};
    if (path === '/__control/reset' && method === 'POST') {
      this.reset();
      this.json(res, 200, { ok: true });
    } else if (path === '/__control/fault' && method === 'POST') {
      (Array.isArray(body) ? body : [body]).forEach((f: Fault) => this.addFault(f));
      this.json(res, 200, { ok: true });
    } else if (path === '/__control/requests') {
      // The path filter is a prefix: "/api/vouchers" also returns requests to
      // "/api/vouchers/redeem".
      const prefix = url.searchParams.get('path');
      const m = url.searchParams.get('method');
      this.json(
        res,
        200,
        this.requests.filter((r) => (!prefix || r.path.startsWith(prefix)) && (!m || r.method === m.toUpperCase())),
      );
    } else {
      this.json(res, 404, { error: 'unknown control' });
    }
  }
}
