import type { MaterialIconName } from '@/components/icons/MaterialIcons';
import { Alert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import * as apiClient from '@/services/apiClient';
import * as offlineStore from '@/services/offlineStorage';
import { isRecord } from '@/utils/guards';
import type { ApiWallet } from '@/services/apiClient';
import type { LocalWallet, UserProfile } from '@/types/records';
import type { RoutePath } from '@/types/routes';

/**
 * The second home: the wallet under the shopper's first name, a fixed offer, featured stores and
 * hot deals. Only the name and the balance come from data; the rest is fixed content.
 */

/** The offer shown in the banner and the first step of "How It Works", in percent. */
export const OFFER_RATE = 4;

export const USSD_SHORT_CODE = '*120*919#';

export interface FeaturedStore {
  id: number;
  name: string;
  color: string;
  icon: MaterialIconName;
}

export const FEATURED_STORES: readonly FeaturedStore[] = [
  { id: 1, name: 'Shoprite', color: '#e11d48', icon: 'shopping-basket' },
  { id: 2, name: 'Checkers', color: '#e11d48', icon: 'shopping-cart' },
  { id: 3, name: 'Pick n Pay', color: '#0066b2', icon: 'store' },
  { id: 4, name: 'Dis-Chem', color: '#00a651', icon: 'local-pharmacy' },
  { id: 5, name: 'Pep', color: '#e31837', icon: 'checkroom' },
];

export interface HotDeal {
  id: number;
  merchant: string;
  faceValue: number;
  price: number;
  savings: number;
  color: string;
}

/** Each price is 96% and each saving 4% of the face value, stored as they stand. */
export const HOT_DEALS: readonly HotDeal[] = [
  { id: 1, merchant: 'Shoprite', faceValue: 500, price: 480, savings: 20, color: '#e11d48' },
  { id: 2, merchant: 'Pick n Pay', faceValue: 1000, price: 960, savings: 40, color: '#0066b2' },
  { id: 3, merchant: 'Game', faceValue: 250, price: 240, savings: 10, color: '#1a1a1a' },
  { id: 4, merchant: 'Pep', faceValue: 100, price: 96, savings: 4, color: '#e31837' },
  { id: 5, merchant: 'Clicks', faceValue: 200, price: 192, savings: 8, color: '#0077c8' },
  { id: 6, merchant: 'Engen', faceValue: 500, price: 480, savings: 20, color: '#0054a4' },
];

export type HeldWallet = ApiWallet | LocalWallet;

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const beforeFirst = (value: string, mark: string): string => {
  const at = value.indexOf(mark);
  return at < 0 ? value : value.slice(0, at);
};

/**
 * The name a local profile gives: the text before the first blank of `name`, else `firstName`,
 * else the text before the "@" of `email`; undefined when it has none of them (the name stays).
 */
export function nameFromProfile(profile: Partial<UserProfile> | null | undefined): string | undefined {
  if (!isRecord(profile)) return undefined;
  const name = text(profile.name);
  if (name !== undefined) return beforeFirst(name, ' ');
  const first = text(profile.firstName);
  if (first !== undefined) return first;
  const email = text(profile.email);
  if (email !== undefined) return beforeFirst(email, '@');
  return undefined;
}

/** The name the stored user record gives: only a non-empty `full_name` counts (an empty one is what a save writes for no name). */
export function nameFromUserData(user: unknown): string | undefined {
  if (!isRecord(user)) return undefined;
  const full = text(user.full_name);
  return full === undefined ? undefined : beforeFirst(full, ' ');
}

/** The header's balance: whole rand, halves upwards; R0 for no wallet or a balance that is not a number. */
export function wholeRand(wallet: HeldWallet | null): string {
  const raw: unknown = wallet ? (wallet as { balance?: unknown }).balance : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  const rounded = Number.isFinite(n) ? Math.round(n) : 0;
  return `R${String(rounded + 0)}`;
}

export interface SecondHomeSetters {
  setName: (name: string) => void;
  setWallet: (wallet: HeldWallet | null | ((held: HeldWallet | null) => HeldWallet | null)) => void;
}

/**
 * One load: the local profile's name, then the stored user record's, then the server wallet or,
 * when that is unavailable, the local one. A failure keeps the name reached so far and falls back
 * to the local wallet; when that cannot be read either, the wallet held stays. Never throws.
 */
export async function loadSecondHome(setters: SecondHomeSetters, isCurrent: () => boolean = () => true): Promise<void> {
  try {
    const profile = await offlineStore.getProfile();
    const fromProfile = nameFromProfile(profile);
    if (fromProfile !== undefined && isCurrent()) setters.setName(fromProfile);

    const fromUser = nameFromUserData(await apiClient.getUserData());
    if (fromUser !== undefined && isCurrent()) setters.setName(fromUser);

    const server = await apiClient.getWallet();
    if (server.success && server.data) {
      if (isCurrent()) setters.setWallet(server.data);
      return;
    }
    const local = await offlineStore.getWallet();
    if (isCurrent()) setters.setWallet(local);
  } catch (error) {
    console.error('[Home] Error loading data:', error);
    try {
      const local = await offlineStore.getWallet();
      if (isCurrent()) setters.setWallet(local);
    } catch (again) {
      console.error('[Home] Error loading data:', again);
    }
  }
}

/** What the handlers need of the router. */
export interface Navigator {
  push: (href: RoutePath) => void;
}

export function handleAddFunds(): void {
  Alert.alert('Add Funds', 'Fund your wallet to purchase vouchers at a discount!', [
    { text: 'EFT Transfer', onPress: () => console.log('EFT') },
    { text: 'Card Payment', onPress: () => console.log('Card') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

export function handleSendGift(router: Navigator): void {
  Alert.alert('Send Gift', 'Send a voucher to a friend or family member!', [
    { text: 'Send Now', onPress: () => router.push('/(tabs)/shop') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

export function handleReferral(): void {
  Alert.alert('Refer a Friend 🎁', 'Earn R20 for every friend who joins Kelmora!\n\nShare your referral code and start earning.', [
    { text: 'Share Code', onPress: () => console.log('Share') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

export function handleRedeem(router: Navigator): void {
  router.push('/(tabs)/wallet');
}

export function handleBuyDeal(deal: HotDeal, router: Navigator): void {
  Alert.alert(`Buy ${deal.merchant} Voucher`, `Face Value: R${deal.faceValue}\nYou Pay: R${deal.price}\nYou Save: R${deal.savings}`, [
    { text: 'Buy Now', onPress: () => router.push('/(tabs)/vouchers') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** The dialler link for the short code; "#" must travel as %23 or the dialler drops the rest. */
export const USSD_DIAL_URL = `tel:${encodeURIComponent(USSD_SHORT_CODE)}`;

function dial(): void {
  try {
    // A phone without a dialler (a tablet, a browser) has nothing to report.
    void openURL(USSD_DIAL_URL).catch(() => undefined);
  } catch {
    // The same, when the failure is thrown at once.
  }
}

export function handleUSSD(router: Navigator): void {
  Alert.alert(
    'USSD Access',
    `Demo the USSD flow in-app or dial ${USSD_SHORT_CODE} for the production shortcode experience.\n\nThe demo console connects to the website USSD simulator endpoint.`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Demo Console', onPress: () => router.push('/ussd-console') },
      { text: 'Dial Now', onPress: dial },
    ],
  );
}
