/*
 * Pins the offline USSD menu as a table of single steps. Each row hands a state name and an input
 * to localDemoFallback and compares the whole reply, so rows do not depend on one another or on
 * their order. renderShopPage is checked separately for paging and title, and the same page texts
 * return in the menu rows, where shopping and redeeming show the same lists under different
 * titles.
 */
import { localDemoFallback, renderShopPage } from '@/features/ussd/ussdLocalMenu';

const WELCOME = 'Kelmora - Welcome\n1. Register\n2. Login / Continue\n3. Shop\n4. Wallet\n5. Redeem\n0. Exit';
/**
 * The two leading newlines let this follow a result text directly, so one screen shows the outcome
 * and then the main menu.
 */
const GREETING = '\n\nKelmora - Hi Demo User\n1. Register\n2. Login / Continue\n3. Shop\n4. Wallet\n5. Redeem\n0. Exit';
/**
 * Starts without its "1. " because the rows put that in front; the other two page constants carry
 * theirs.
 */
const PAGE_1 =
  'Shoprite (560)\n2. Pick n Pay (1200)\n3. Pep (2200)\n4. Mr Price (1900)\n5. Woolworths (490)\n6. Boxer (470)\n9. Next\n0. Back';
const PAGE_2 =
  '1. Checkers (1)\n2. Clicks (1)\n3. Game (150)\n4. Engen (1)\n5. uSave (340)\n6. Quorvel Pharmacy Group (35)\n9. Next\n8. Prev\n0. Back';
const PAGE_3 = '1. Harrow Stoneworks (1)\n8. Prev\n0. Back';

describe('renderShopPage', () => {
  // Pages count from zero, and an undefined title gives "Select store:". Item numbers restart on
  // each page, so 1 is Checkers on page 1 but Harrow Stoneworks on page 2.
  it.each([
    [0, undefined, `Select store:\n1. ${PAGE_1}`],
    [1, undefined, `Select store:\n${PAGE_2}`],
    [2, 'Redeem at store:', `Redeem at store:\n${PAGE_3}`],
    [0, 'Redeem at store:', `Redeem at store:\n1. ${PAGE_1}`],
  ])('page %p titled %p', (page, title, text) => {
    expect(renderShopPage(page, title)).toBe(text);
  });
});

describe('localDemoFallback', () => {
  // An empty or undefined input gives the welcome screen. The " 9 " row shows that blanks around
  // an input are ignored, and km-abc comes back in upper case. Plain objects inherit "constructor"
  // and "__proto__", so these rows make sure such an input is not taken for a product.
  it.each([
    // [state, input, next state, screen]
    ['REDEEM_CONFIRM_MENU', '', 'MAIN_MENU', WELCOME],
    ['SHOP_PRODUCTS_MENU', undefined, 'MAIN_MENU', WELCOME],
    ['WELCOME', '3', 'MAIN_MENU', WELCOME],
    ['MAIN_MENU', '1', 'REGISTER_FIRST_NAME', 'Enter first name:'],
    ['REGISTER_FIRST_NAME', 'Thandi', 'REGISTER_SURNAME', 'Enter surname:'],
    [
      'REGISTER_SURNAME',
      'Mokoena',
      'REGISTER_PROVINCE',
      'Select province:\n1. Gauteng\n2. Western Cape\n3. KwaZulu-Natal\n4. Eastern Cape\n0. Cancel',
    ],
    ['REGISTER_PROVINCE', '0', 'REGISTER_PIN_CREATE', 'Create 4-digit PIN:'],
    ['REGISTER_PIN_CREATE', '1234', 'REGISTER_PIN_CONFIRM', 'Confirm 4-digit PIN:'],
    ['REGISTER_PIN_CONFIRM', '9999', 'MAIN_MENU', `Registration successful.${GREETING}`],
    ['MAIN_MENU', '3', 'SHOP_MERCHANTS_MENU', `Select store:\n1. ${PAGE_1}`],
    ['SHOP_MERCHANTS_MENU', ' 9 ', 'SHOP_MERCHANTS_PAGE_2', `Select store:\n${PAGE_2}`],
    ['SHOP_MERCHANTS_PAGE_2', '9', 'SHOP_MERCHANTS_PAGE_3', `Select store:\n${PAGE_3}`],
    ['SHOP_MERCHANTS_PAGE_3', '8', 'MAIN_MENU', WELCOME],
    [
      'SHOP_MERCHANTS_PAGE_3',
      '1',
      'SHOP_PRODUCTS_MENU',
      'Harrow Stoneworks vouchers:\n1. R500 Building Material Voucher - R475.00\n2. R1000 Cement & Blocks Voucher - R950.00\n0. Back',
    ],
    [
      'SHOP_PRODUCTS_MENU',
      '1',
      'MAIN_MENU',
      `Voucher purchased: KM-HSW-DEMO01\nHarrow Stoneworks - Building Material Voucher\nWallet balance: R500.00${GREETING}`,
    ],
    [
      'SHOP_PRODUCTS_MENU',
      '2',
      'MAIN_MENU',
      `Voucher purchased: KM-HSW-DEMO02\nHarrow Stoneworks - Cement & Blocks Voucher\nWallet balance: R1000.00${GREETING}`,
    ],
    ['SHOP_PRODUCTS_MENU', '0', 'MAIN_MENU', WELCOME],
    ['SHOP_PRODUCTS_MENU', 'constructor', 'MAIN_MENU', WELCOME],
    ['SHOP_PRODUCTS_MENU', '__proto__', 'MAIN_MENU', WELCOME],
    ['MAIN_MENU', '4', 'WALLET_MENU', 'Wallet balance: R2850.00\n0. Back'],
    ['MAIN_MENU', '5', 'REDEEM_SHOP_MENU', `Redeem at store:\n1. ${PAGE_1}`],
    ['REDEEM_SHOP_MENU', '9', 'REDEEM_SHOP_PAGE_2', `Redeem at store:\n${PAGE_2}`],
    ['REDEEM_SHOP_PAGE_2', '9', 'REDEEM_SHOP_PAGE_3', `Redeem at store:\n${PAGE_3}`],
    ['REDEEM_SHOP_PAGE_3', '1', 'REDEEM_INPUT_MENU', 'Enter voucher code:\n(or 0 to go back)'],
    ['REDEEM_INPUT_MENU', 'km-abc', 'REDEEM_CONFIRM_MENU', 'Confirm redeem KM-ABC?\n1. Yes\n0. Back'],
    ['REDEEM_INPUT_MENU', '0', 'MAIN_MENU', WELCOME],
    ['REDEEM_CONFIRM_MENU', '1', 'MAIN_MENU', `Voucher redeemed: KM-HSW-DEMO01\nWallet balance: R0.00${GREETING}`],
    ['MAIN_MENU', '0', 'MAIN_MENU', WELCOME],
    ['MAIN_MENU', '2', 'MAIN_MENU', WELCOME],
    ['SHOP_MERCHANTS_MENU', '3', 'MAIN_MENU', WELCOME],
    ['LOGIN_PIN', '1', 'MAIN_MENU', WELCOME],
    ['', '1', 'MAIN_MENU', WELCOME],
  ])('in %p, %p leads to %p', (state, input, next, screen) => {
    // The call takes the input first and the state second, the reverse of the row order.
    expect(localDemoFallback(input, state)).toEqual({
      success: true,
      message: screen,
      state: next,
      action: 'CON',
      source: 'local-demo-fallback',
    });
  });

  it('compares state names exactly', () => {
    // In MAIN_MENU the input 1 opens registration, so the welcome screen here proves that the
    // lower-case name was not matched.
    expect(localDemoFallback('1', 'main_menu').state).toBe('MAIN_MENU');
    expect(localDemoFallback('1', 'main_menu').message).toBe(WELCOME);
  });
});
