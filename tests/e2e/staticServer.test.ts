/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveStatic } from '@/e2e/staticServer';
import { send } from '@/tests/helpers/fakeServerHttp';

let root: string;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'static-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  // The space in the name gives the escape test below a file that is found only after decoding.
  writeFileSync(path.join(root, 'a b.js'), 'spaced();');
  server = await serveStatic(root);
});

afterAll(async () => {
  // The server is closed before its directory is removed, so it never serves from a missing root.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the browser tests static server', () => {
  // A handler that throws leaves its request hanging: each case fails fast rather than at the suite's limit.
  it.each(['/%E0%A4%A', '/%', '/api/%ZZ'])(
    'answers 400 to the malformed path %s and keeps serving',
    async (bad) => {
      // These paths hold cut-off or non-hex escapes, on which decodeURIComponent throws a
      // URIError. The follow-up request shows the server survived; no file exists for
      // /portal/payments, so index.html is answered with 200.
      expect((await send(server.url, bad, 'GET', {})).status).toBe(400);
      const after = await send(server.url, '/portal/payments', 'GET', {});
      expect(after.status).toBe(200);
      expect(after.text).toContain('<title>app</title>');
    },
    5000,
  );

  it('still decodes a well-formed escape', async () => {
    const r = await send(server.url, '/a%20b.js', 'GET', {});
    expect(r).toEqual({ status: 200, text: 'spaced();' });
  });
});
