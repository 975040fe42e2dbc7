import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; the app reads them through services/config.ts.
const env = (value: string | undefined, fallback = ''): string => (value === undefined ? fallback : value);

const config: ExpoConfig = {
  name: 'Kelmora',
  slug: 'kelmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kelmora',
  userInterfaceStyle: 'light',
  android: { package: 'za.co.kelmora.app' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    // On the web each screen's code is a file of its own, so the landing page loads only its own.
    // The app must keep working offline once it has loaded: after the export, scripts/postExport.js
    // writes a service worker that keeps every file of the build (platform/precache.ts registers
    // it). Native builds keep one bundle.
    ['expo-router', { root: './screens', asyncRoutes: { web: 'production' } }],
    ['expo-camera', { cameraPermission: 'Allow Kelmora to scan voucher and card codes.' }],
    ['expo-location', { locationWhenInUsePermission: 'Allow Kelmora to find stores near you.' }],
  ],
  // Hrefs are checked against the route files (scripts/typed-routes.js writes the types offline).
  experiments: { typedRoutes: true },
  extra: {
    KELMORA_API_URL: env(process.env.KELMORA_API_URL),
    KELMORA_WEB_URL: env(process.env.KELMORA_WEB_URL),
    PAYFAST_BASE_URL: env(process.env.PAYFAST_BASE_URL, 'https://sandbox.payfast.co.za'),
    PAYFAST_MERCHANT_ID: env(process.env.PAYFAST_MERCHANT_ID, 'DEMO'),
    CHECKOUT_CONSUMER_EMAIL: env(process.env.CHECKOUT_CONSUMER_EMAIL, 'shopper@kelmora.co.za'),
    CHECKOUT_CONSUMER_PHONE: env(process.env.CHECKOUT_CONSUMER_PHONE, '0821234567'),
    DEMO_PROFILE_EMAIL: env(process.env.DEMO_PROFILE_EMAIL, 'demo@kelmora.co.za'),
    DEMO_PROFILE_PHONE: env(process.env.DEMO_PROFILE_PHONE, '+27 82 555 0199'),
    STORE_PHONE: env(process.env.STORE_PHONE, '+27 11 555 0100'),
    KELMORA_USSD_PUBLIC_URLS: env(process.env.KELMORA_USSD_PUBLIC_URLS, 'https://www.kelmora.co.za,https://kelmora.co.za'),
  },
};

export default config;
