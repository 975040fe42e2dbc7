import { APPROVED_MERCHANTS, type ApprovedMerchant } from '@/data/approvedCatalog';
import { config } from '@/services/config';
import { KEYS, readText, writeKey } from '@/services/storage';

/** One store of the locator, generated from the approved catalogue (no store data comes from a server). */
export interface StoreLocation {
  id: number;
  name: string;
  merchant: string;
  category: string;
  lat: number;
  lng: number;
  address: string;
  /** Kilometres, to 0.1 km: a placeholder until a position is known, then measured. */
  distance: number;
  hours: string;
  phone: string;
}

export const ACCENT = '#14b8a6';

/** Nearest 0.1, halves upwards. */
export const toTenth = (km: number): number => Math.round(km * 10) / 10;
/** Generated coordinates are kept to 4 decimals so the links read -26.1196, not -26.119600000000002. */
const toFourDecimals = (deg: number): number => Number(deg.toFixed(4));

function storeOf(merchant: ApprovedMerchant, i: number): StoreLocation {
  return {
    id: merchant.id,
    name: `${merchant.name} Johannesburg`,
    merchant: merchant.name,
    category: merchant.category,
    lat: toFourDecimals(-26.1076 - 0.006 * i),
    lng: toFourDecimals(28.0567 + 0.004 * i),
    address: `${merchant.categoryLabel} partner location`,
    distance: toTenth(1.2 + 0.4 * i),
    hours: merchant.category === 'fuel' ? '24 Hours' : '8am - 8pm',
    phone: config.STORE_PHONE,
  };
}

/** The stores in catalogue order with placeholder distances; every visit starts from this list. */
export const GENERATED_STORES: readonly Readonly<StoreLocation>[] = Object.freeze(
  APPROVED_MERCHANTS.map((m, i) => Object.freeze(storeOf(m, i))),
);

/** The merchant's brand colour, or the accent when no catalogue row has that name. */
export function storeColor(store: Pick<StoreLocation, 'merchant'>): string {
  return APPROVED_MERCHANTS.find((m) => m.name === store.merchant)?.color ?? ACCENT;
}

const radians = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in km (haversine, radius 6371), to 0.1 km. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h1 = radians(lat2 - lat1) / 2;
  const h2 = radians(lng2 - lng1) / 2;
  const a = Math.sin(h1) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(h2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return toTenth(6371 * c);
}

/** Every store measured from the position and sorted nearest first; equal distances keep catalogue order. */
export function storesByDistance(stores: readonly StoreLocation[], latitude: number, longitude: number): StoreLocation[] {
  return stores
    .map((store, index) => ({ store: { ...store, distance: calculateDistance(latitude, longitude, store.lat, store.lng) }, index }))
    .sort((a, b) => a.store.distance - b.store.distance || a.index - b.index)
    .map(({ store }) => store);
}

/** The chips in their order; null is "All". */
export const CATEGORY_CHIPS: readonly { label: string; key: string | null }[] = [
  { label: 'All', key: null },
  { label: 'Groceries', key: 'grocery' },
  { label: 'Fuel', key: 'fuel' },
  { label: 'Health', key: 'health' },
  { label: 'Clothing', key: 'clothing' },
  { label: 'Hardware', key: 'hardware' },
  { label: 'IT', key: 'it' },
];

/**
 * The shown list: stores whose name, merchant or address contains the search as typed (spaces
 * included; a search of only blanks filters nothing), then those of the chosen category.
 */
export function filterStores(stores: readonly StoreLocation[], search: string, category: string | null): StoreLocation[] {
  let shown = [...stores];
  if (search.trim() !== '') {
    const needle = search.toLowerCase();
    shown = shown.filter((s) => [s.name, s.merchant, s.address].some((text) => text.toLowerCase().includes(needle)));
  }
  if (category !== null) shown = shown.filter((s) => s.category === category);
  return shown;
}

/**
 * Favourites as stored: a JSON list of store ids. Only a list counts, and of it only its whole
 * numbers; any other JSON value reads as no favourites. Text that is not JSON at all throws, so
 * the caller can log it.
 */
export function parseFavorites(text: string | null): number[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is number => Number.isInteger(id));
}

/** The stored favourites, in turn with the writes queued on them (see `parseFavorites`; a failing store reads as none). */
export async function readFavorites(): Promise<number[]> {
  return parseFavorites(await readText(KEYS.favoriteMerchants));
}

/** Stores the whole list of favourites, in turn with the other writes of it, so quick taps land in tap order. */
export function saveFavorites(ids: readonly number[]): Promise<void> {
  return writeKey(KEYS.favoriteMerchants, [...ids]);
}

/** Unmarks a favourite, or marks it at the end of the list. */
export function toggleFavoriteId(favorites: readonly number[], id: number): number[] {
  return favorites.includes(id) ? favorites.filter((f) => f !== id) : [...favorites, id];
}

export const directionsUrl = (store: Pick<StoreLocation, 'lat' | 'lng'>): string => `google.navigation:q=${store.lat},${store.lng}`;

/** The number exactly as shown, spaces included. */
export const callUrl = (phone: string): string => `tel:${phone}`;

/** Distances in their shortest decimal form: "1.2 km", "2 km", "0 km". */
export const distanceText = (km: number): string => `${String(km)} km`;
