import http from 'node:http';

/**
 * Requests to a fake server from a jest test. The test environment replaces fetch, so they go
 * out through node's own http client.
 */
export function send(
  base: string,
  path: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A JSON request, with the bearer token when one is given; the reply's body parsed (null when empty). */
export async function callJson(base: string, path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await send(base, path, init.method ?? 'GET', headers, init.body === undefined ? undefined : JSON.stringify(init.body));
  return { status: res.status, body: res.text ? JSON.parse(res.text) : null };
}
