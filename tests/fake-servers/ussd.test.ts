/** @jest-environment node */
import { callJson } from '@/tests/helpers/fakeServerHttp';
import { createFakeServer, type FakeServer } from '@/e2e/fake-servers';

let server: FakeServer;

/**
 * Sends one USSD step without a token. The body is typed loosely as `json`, so each test picks out
 * the fields it needs.
 */
async function post(body: unknown) {
  const reply = await callJson(server.url, '/api/v1/ussd/session', { method: 'POST', body });
  return { status: reply.status, json: reply.body as Record<string, unknown> };
}

beforeAll(async () => {
  server = createFakeServer();
  await server.listen();
});
afterAll(() => server.close());

describe('fake USSD simulator', () => {
  it('keeps one menu position per session id', async () => {
    // The order of the steps matters: session b sends 1234 while session a is waiting at
    // LOGIN_PIN. If the two shared a position, b would be welcomed in place of a.
    const a = { sessionId: 'a', msisdn: '27821234567', serviceCode: '*120*919#' };
    const b = { ...a, sessionId: 'b' };
    expect((await post({ ...a, text: '' })).json).toMatchObject({ success: true, state: 'MAIN_MENU', action: 'CON' });
    expect((await post({ ...a, text: '2' })).json).toMatchObject({ state: 'LOGIN_PIN', message: 'Enter your 4-digit PIN:' });
    // Four digits log in only where a PIN was asked for.
    expect((await post({ ...b, text: '1234' })).json.message).not.toMatch(/Welcome back/);
    expect((await post({ ...a, text: '1234' })).json).toMatchObject({
      state: 'MAIN_MENU',
      message: expect.stringMatching(/^Welcome back\./),
    });
    expect((await post({ ...a, text: '3' })).json.state).toBe('SHOP_MERCHANTS_MENU');
    expect((await post({ ...a, text: '0' })).json).toMatchObject({ state: 'END', action: 'END' });
  });

  // The first body leaves out the session id and the second has a number made of spaces, so blank
  // text is refused just as a missing field is.
  it.each([[{ msisdn: '27821234567', text: '' }], [{ sessionId: 's', msisdn: '  ', text: '' }]])(
    'refuses a step without a session id or number: %p',
    async (body) => {
      const reply = await post(body);
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ success: false, error: expect.any(String) });
    },
  );
});
