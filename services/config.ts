import Constants from 'expo-constants';

/** Build-time settings, read once from the app manifest's `extra` (see app.config.ts). */
export interface AppSettings {
  KELMORA_API_URL: string;
  KELMORA_WEB_URL: string;
  PAYFAST_BASE_URL: string;
  PAYFAST_MERCHANT_ID: string;
  CHECKOUT_CONSUMER_EMAIL: string;
  CHECKOUT_CONSUMER_PHONE: string;
  DEMO_PROFILE_EMAIL: string;
  DEMO_PROFILE_PHONE: string;
  STORE_PHONE: string;
  KELMORA_USSD_PUBLIC_URLS: string;
}

const DEFAULTS: AppSettings = {
  KELMORA_API_URL: '',
  KELMORA_WEB_URL: '',
  PAYFAST_BASE_URL: 'https://sandbox.payfast.co.za',
  PAYFAST_MERCHANT_ID: 'DEMO',
  CHECKOUT_CONSUMER_EMAIL: 'shopper@kelmora.co.za',
  CHECKOUT_CONSUMER_PHONE: '0821234567',
  DEMO_PROFILE_EMAIL: 'demo@kelmora.co.za',
  DEMO_PROFILE_PHONE: '+27 82 555 0199',
  STORE_PHONE: '+27 11 555 0100',
  KELMORA_USSD_PUBLIC_URLS: 'https://www.kelmora.co.za,https://kelmora.co.za',
};

function readExtra(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

function build(): AppSettings {
  const extra = readExtra();
  const out = { ...DEFAULTS };
  (Object.keys(DEFAULTS) as (keyof AppSettings)[]).forEach((name) => {
    const value = extra[name];
    if (typeof value === 'string') out[name] = value;
  });
  return out;
}

export const config: Readonly<AppSettings> = Object.freeze(build());

export default config;
