/*
 * Answers two read routes from fixed lists and keeps two maps in memory: USSD positions by session
 * id and purchases by offline code. The USSD route reads the stored position, picks the next
 * screen and stores the new position for the following request. The purchase route issues a
 * voucher when a code first arrives and finds it again on a replay. A reset empties both maps and
 * restarts the voucher ids.
 */
import type { FakeServer } from '../core';

/**
 * The website API under "/api/v1": the active merchants, the shop catalogue, and the voucher
 * purchase endpoint that offline purchases are replayed to. Every request is recorded by the
 * core (see /__control/requests); faults are injected through the core as for any route.
 */

export const WEBSITE_MERCHANTS = [
  {
    id: '1',
    business_name: 'Shoprite Rosebank',
    category: 'Groceries',
    default_total_discount_pct: 10,
    status: 'active',
    logo_url: null,
    phone: '011 555 0101',
    address: '50 Bath Ave, Rosebank',
  },
  {
    id: '2-engen',
    business_name: 'Engen Sandton',
    category: 'Fuel',
    default_total_discount_pct: 0,
    status: 'active',
  },
  {
    id: 'x3',
    business_name: 'Corner Café',
    status: 'active',
  },
];

/**
 * merchant_id is text on two products and a number on the third, so a client has to cope with
 * both. The benefit is the saving as a share of face value: (18.99 - 17.5) / 18.99 gives 7.8.
 */
export const WEBSITE_PRODUCTS = [
  {
    id: 'p-100',
    merchant_id: '1',
    merchant_name: 'Shoprite Rosebank',
    name: 'White Bread 700g',
    consumer_price: 17.5,
    face_value: 18.99,
    consumer_benefit_pct: 7.8,
    category: 'Bakery',
  },
  {
    id: 'p-200',
    merchant_id: 2,
    merchant_name: 'Engen Sandton',
    name: 'Fuel voucher R200',
    consumer_price: 190,
    face_value: 200,
    consumer_benefit_pct: 5,
    category: 'Fuel',
  },
  {
    id: 'p-300',
    merchant_id: '1',
    merchant_name: 'Shoprite Rosebank',
    name: 'Crisps 125g',
    consumer_price: 19.99,
    face_value: 21.5,
    consumer_benefit_pct: 7,
    category: 'Snacks',
  },
];

interface Purchase {
  voucherId: string;
  offlineCode: string;
  merchantId: unknown;
  productId: unknown;
  faceValue: number;
  paymentMethod: string;
}

/** The live USSD simulator's first screen; it names the live service so tests tell it from the phone's own menu. */
export const USSD_LIVE_WELCOME = 'Kelmora Live USSD - Welcome\n1. Register\n2. Login / Continue\n3. Shop\n0. Exit';

export function registerWebsite(server: FakeServer): void {
  let purchases = new Map<string, Purchase>();
  let nextId = 1;
  let ussdSessions = new Map<string, string>();
  server.onReset(() => {
    purchases = new Map();
    nextId = 1;
    ussdSessions = new Map();
  });

  // A small live USSD menu, one position per session id; the position is the server's to keep.
  server.route('POST', '/api/v1/ussd/session', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const sessionId = typeof b.sessionId === 'string' ? b.sessionId : '';
    const msisdn = typeof b.msisdn === 'string' ? b.msisdn.trim() : '';
    if (!sessionId || !msisdn) {
      return { status: 400, body: { success: false, error: 'sessionId and msisdn are required' } };
    }
    // The text is matched as one entry, not as a dialled history: '2*1234' fits no case and brings
    // back the main menu.
    const input = typeof b.text === 'string' ? b.text.trim() : '';
    const at = ussdSessions.get(sessionId) ?? 'WELCOME';
    let reply: { message: string; state: string; action: string };
    // Empty input is tested first, so it shows the welcome from any position. Only the PIN case
    // looks at the stored position: '1234' straight after '2' logs in, but as a first entry it
    // falls through to the main menu. The digits 2, 3 and 0 act the same everywhere.
    if (input === '') reply = { message: USSD_LIVE_WELCOME, state: 'MAIN_MENU', action: 'CON' };
    else if (at === 'LOGIN_PIN' && /^\d{4}$/.test(input))
      reply = { message: `Welcome back.\n${USSD_LIVE_WELCOME}`, state: 'MAIN_MENU', action: 'CON' };
    else if (input === '2') reply = { message: 'Enter your 4-digit PIN:', state: 'LOGIN_PIN', action: 'CON' };
    else if (input === '3')
      reply = { message: 'Select store:\n1. Shoprite (560)\n2. Pick n Pay (1200)\n0. Back', state: 'SHOP_MERCHANTS_MENU', action: 'CON' };
    else if (input === '0') reply = { message: 'Goodbye from Kelmora.', state: 'END', action: 'END' };
    else reply = { message: USSD_LIVE_WELCOME, state: 'MAIN_MENU', action: 'CON' };
    // An ended session is stored too, not removed, so a later entry under the same id is handled
    // as a menu choice again.
    ussdSessions.set(sessionId, reply.state);
    return { status: 200, body: { success: true, ...reply } };
  });

  server.route('GET', '/api/v1/merchants/active', () => ({
    body: { success: true, merchants: WEBSITE_MERCHANTS },
  }));

  server.route('GET', '/api/v1/shop/catalog', () => ({
    body: { success: true, products: WEBSITE_PRODUCTS },
  }));

  server.route('POST', '/api/v1/vouchers/purchase', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const offlineCode = typeof b.offlineCode === 'string' ? b.offlineCode : '';
    // A number sent as text, such as '120', becomes NaN here and is refused below with a 400.
    const faceValue = typeof b.faceValue === 'number' ? b.faceValue : NaN;
    const paymentMethod = typeof b.paymentMethod === 'string' ? b.paymentMethod : '';
    // productId may be left out, and a null merchantId passes because only undefined is refused.
    if (!offlineCode || !Number.isFinite(faceValue) || faceValue <= 0 || !paymentMethod || b.merchantId === undefined) {
      return { status: 400, body: { success: false, error: 'offlineCode, merchantId, faceValue and paymentMethod are required' } };
    }
    // A replayed code is answered with the voucher already issued for it.
    const existing = purchases.get(offlineCode);
    // The match is by code alone: a replay with another amount still gets the first purchase back,
    // with 200 instead of 201 and no new id used.
    if (existing) return { status: 200, body: { success: true, data: existing } };
    const purchase: Purchase = {
      voucherId: `web-${nextId++}`,
      offlineCode,
      merchantId: b.merchantId,
      productId: b.productId,
      faceValue,
      paymentMethod,
    };
    purchases.set(offlineCode, purchase);
    return { status: 201, body: { success: true, data: purchase } };
  });
}
