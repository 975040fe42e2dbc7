/**
 * The USSD console's offline stand-by: a fixed menu machine that answers one step when no live
 * endpoint does. It keeps no memory: the answer follows from the state name the console hands in
 * and the input alone, and it stores and sends nothing.
 */

export interface DemoStore {
  name: string;
  branches: number;
}

export const DEMO_STORES: readonly DemoStore[] = [
  { name: 'Shoprite', branches: 560 },
  { name: 'Pick n Pay', branches: 1200 },
  { name: 'Pep', branches: 2200 },
  { name: 'Mr Price', branches: 1900 },
  { name: 'Woolworths', branches: 490 },
  { name: 'Boxer', branches: 470 },
  { name: 'Checkers', branches: 1 },
  { name: 'Clicks', branches: 1 },
  { name: 'Game', branches: 150 },
  { name: 'Engen', branches: 1 },
  { name: 'uSave', branches: 340 },
  { name: 'Quorvel Pharmacy Group', branches: 35 },
  { name: 'Harrow Stoneworks', branches: 1 },
];

export const USSD_STATES = [
  'WELCOME',
  'MAIN_MENU',
  'REGISTER_FIRST_NAME',
  'REGISTER_SURNAME',
  'REGISTER_PROVINCE',
  'REGISTER_PIN_CREATE',
  'REGISTER_PIN_CONFIRM',
  'SHOP_MERCHANTS_MENU',
  'SHOP_MERCHANTS_PAGE_2',
  'SHOP_MERCHANTS_PAGE_3',
  'SHOP_PRODUCTS_MENU',
  'WALLET_MENU',
  'REDEEM_SHOP_MENU',
  'REDEEM_SHOP_PAGE_2',
  'REDEEM_SHOP_PAGE_3',
  'REDEEM_INPUT_MENU',
  'REDEEM_CONFIRM_MENU',
] as const;

export type UssdState = (typeof USSD_STATES)[number];

export const LOCAL_SOURCE = 'local-demo-fallback';

/** One step's reply, live or local. Other fields of a live body are carried along unread. */
export interface UssdSessionReply {
  success?: unknown;
  message?: unknown;
  error?: unknown;
  state?: unknown;
  action?: unknown;
  source?: string;
  [extra: string]: unknown;
}

export interface LocalReply extends UssdSessionReply {
  success: true;
  message: string;
  state: UssdState;
  action: 'CON';
  source: typeof LOCAL_SOURCE;
}

const MENU_LINES = ['1. Register', '2. Login / Continue', '3. Shop', '4. Wallet', '5. Redeem', '0. Exit'];
export const WELCOME_SCREEN: readonly string[] = ['Kelmora - Welcome', ...MENU_LINES];
const GREETING: readonly string[] = ['', 'Kelmora - Hi Demo User', ...MENU_LINES];

const PAGE_SIZE = 6;
const SHOP_TITLE = 'Select store:';
const REDEEM_TITLE = 'Redeem at store:';

/** One page of the store table, counted from 0, numbered 1 to 6 on the page. */
export function renderShopPage(page: number, title: string = SHOP_TITLE): string {
  const rows = DEMO_STORES.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
  const lines = [title, ...rows.map((s, i) => `${i + 1}. ${s.name} (${s.branches})`)];
  if ((page + 1) * PAGE_SIZE < DEMO_STORES.length) lines.push('9. Next');
  if (page > 0) lines.push('8. Prev');
  lines.push('0. Back');
  return lines.join('\n');
}

const VOUCHERS: Record<string, { code: string; name: string; balance: string }> = {
  '1': { code: 'KM-HSW-DEMO01', name: 'Building Material Voucher', balance: '500.00' },
  '2': { code: 'KM-HSW-DEMO02', name: 'Cement & Blocks Voucher', balance: '1000.00' },
};

function screen(state: UssdState, lines: readonly string[] | string): LocalReply {
  const message = typeof lines === 'string' ? lines : lines.join('\n');
  return { success: true, message, state, action: 'CON', source: LOCAL_SOURCE };
}

/**
 * The local menu's reply to `input` in `state`. The input is trimmed; the state is compared
 * exactly, and a name it does not know (a live server's, or empty) leads to the welcome screen.
 */
export function localDemoFallback(input: unknown, state: string): LocalReply {
  const text = (input === undefined || input === null ? '' : String(input)).trim();
  const welcome = () => screen('MAIN_MENU', WELCOME_SCREEN);
  if (text === '' || state === 'WELCOME') return welcome();
  switch (state) {
    case 'MAIN_MENU':
      if (text === '1') return screen('REGISTER_FIRST_NAME', 'Enter first name:');
      if (text === '3') return screen('SHOP_MERCHANTS_MENU', renderShopPage(0, SHOP_TITLE));
      if (text === '4') return screen('WALLET_MENU', ['Wallet balance: R2850.00', '0. Back']);
      if (text === '5') return screen('REDEEM_SHOP_MENU', renderShopPage(0, REDEEM_TITLE));
      break;
    case 'REGISTER_FIRST_NAME':
      return screen('REGISTER_SURNAME', 'Enter surname:');
    case 'REGISTER_SURNAME':
      return screen('REGISTER_PROVINCE', [
        'Select province:',
        '1. Gauteng',
        '2. Western Cape',
        '3. KwaZulu-Natal',
        '4. Eastern Cape',
        '0. Cancel',
      ]);
    case 'REGISTER_PROVINCE':
      return screen('REGISTER_PIN_CREATE', 'Create 4-digit PIN:');
    case 'REGISTER_PIN_CREATE':
      return screen('REGISTER_PIN_CONFIRM', 'Confirm 4-digit PIN:');
    case 'REGISTER_PIN_CONFIRM':
      return screen('MAIN_MENU', ['Registration successful.', ...GREETING]);
    case 'SHOP_MERCHANTS_MENU':
      if (text === '9') return screen('SHOP_MERCHANTS_PAGE_2', renderShopPage(1, SHOP_TITLE));
      break;
    case 'SHOP_MERCHANTS_PAGE_2':
      if (text === '9') return screen('SHOP_MERCHANTS_PAGE_3', renderShopPage(2, SHOP_TITLE));
      break;
    case 'SHOP_MERCHANTS_PAGE_3':
      if (text === '1')
        return screen('SHOP_PRODUCTS_MENU', [
          'Harrow Stoneworks vouchers:',
          '1. R500 Building Material Voucher - R475.00',
          '2. R1000 Cement & Blocks Voucher - R950.00',
          '0. Back',
        ]);
      break;
    case 'SHOP_PRODUCTS_MENU': {
      // Only the two listed choices: a typed "constructor" must not find an inherited member.
      const voucher = Object.hasOwn(VOUCHERS, text) ? VOUCHERS[text] : undefined;
      if (voucher)
        return screen('MAIN_MENU', [
          `Voucher purchased: ${voucher.code}`,
          `Harrow Stoneworks - ${voucher.name}`,
          `Wallet balance: R${voucher.balance}`,
          ...GREETING,
        ]);
      break;
    }
    case 'REDEEM_SHOP_MENU':
      if (text === '9') return screen('REDEEM_SHOP_PAGE_2', renderShopPage(1, REDEEM_TITLE));
      break;
    case 'REDEEM_SHOP_PAGE_2':
      if (text === '9') return screen('REDEEM_SHOP_PAGE_3', renderShopPage(2, REDEEM_TITLE));
      break;
    case 'REDEEM_SHOP_PAGE_3':
      if (text === '1') return screen('REDEEM_INPUT_MENU', ['Enter voucher code:', '(or 0 to go back)']);
      break;
    case 'REDEEM_INPUT_MENU':
      if (text !== '0') return screen('REDEEM_CONFIRM_MENU', [`Confirm redeem ${text.toUpperCase()}?`, '1. Yes', '0. Back']);
      break;
    case 'REDEEM_CONFIRM_MENU':
      if (text === '1') return screen('MAIN_MENU', ['Voucher redeemed: KM-HSW-DEMO01', 'Wallet balance: R0.00', ...GREETING]);
      break;
    default:
      break;
  }
  return welcome();
}
