/** @jest-environment node */
import http from 'node:http';
import { createFakeServer, type FakeServer } from '@/e2e/fake-servers';

let server: FakeServer;

function post(body: unknown) {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const req = http.request(
      `${server.url}/api/v1/ussd/session`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

beforeAll(async () => {
  server = createFakeServer();
  await server.listen();
});
afterAll(() => server.close());

describe('fake USSD simulator', () => {
  it('keeps one menu position per session id', async () => {
    const a = { sessionId: 'a', msisdn: '27821234567', serviceCode: '*120*919#' };
    const b = { ...a, sessionId: 'b' };
    expect((await post({ ...a, text: '' })).json).toMatchObject({ success: true, state: 'MAIN_MENU', action: 'CON' });
    expect((await post({ ...a, text: '2' })).json).toMatchObject({ state: 'LOGIN_PIN', message: 'Enter your 4-digit PIN:' });
    // Four digits log in only where a PIN was asked for.
    expect((await post({ ...b, text: '1234' })).json.message).not.toMatch(/Welcome back/);
    expect((await post({ ...a, text: '1234' })).json).toMatchObject({ state: 'MAIN_MENU', message: expect.stringMatching(/^Welcome back\./) });
    expect((await post({ ...a, text: '3' })).json.state).toBe('SHOP_MERCHANTS_MENU');
    expect((await post({ ...a, text: '0' })).json).toMatchObject({ state: 'END', action: 'END' });
  });

  it.each([
    [{ msisdn: '27821234567', text: '' }],
    [{ sessionId: 's', msisdn: '  ', text: '' }],
  ])('refuses a step without a session id or number: %p', async (body) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, error: expect.any(String) });
  });
});
