import {
  APPROVED_MERCHANTS,
  getApprovedMerchantFromName,
  getProductsByMerchantId,
  normalizeBrandKey,
  type ApprovedMerchant,
} from '@/data/approvedCatalog';
import * as api from '@/services/apiClient';
import { API_BASE, type ApiResult } from '@/services/apiConfig';
import { isRecord } from '@/utils/guards';

/**
 * What the Shop tab shows: always the 16 approved merchants, in catalogue order. The app API's
 * merchant list only lends them colours and logos, and its product list only adds products of
 * approved merchants after the catalogue's own.
 */

/** One entry of the store selector. */
export interface ShopMerchant {
  id: number;
  name: string;
  /** "#rrggbb": the server merchant's colour when it is one, else the catalogue's. */
  color: string;
  /** The server merchant's logo URL; null when no server merchant matched or it sent none. */
  logo_url: string | null;
}

/** One entry of the product grid. */
export interface ShopProduct {
  /** Catalogue products have text ids; a server product keeps its own id. */
  id: number | string;
  name: string;
  /** Rand, taken as the face value when priced. */
  price: number;
  category: string;
  merchantId: number;
  /** Community icon set name. */
  icon: string;
}

/** Products under each approved merchant's id written as text ("1" to "16"). */
export type ProductsByMerchant = Record<string, ShopProduct[]>;

export interface ShopCatalog {
  merchants: ShopMerchant[];
  productsByMerchant: ProductsByMerchant;
}

type Row = Record<string, unknown>;

const MERCHANT_NAME_FIELDS = ['name', 'businessName', 'business_name', 'parentBrand', 'parent_brand', 'branchName', 'branch_name'];
const MERCHANT_ID_FIELDS = ['merchant_id', 'merchantId', 'id'];
const PRODUCT_MERCHANT_ID_FIELDS = ['merchant_id', 'merchantId'];
const PRODUCT_BRAND_FIELDS = ['parent_brand', 'parentBrand', 'merchant_name', 'merchantName'];
const ROW_BRAND_FIELDS = ['parent_brand', 'parentBrand', 'business_name', 'businessName'];
const PRODUCT_NAME_FIELDS = ['product_name', 'productName', 'name'];
const PRODUCT_PRICE_FIELDS = ['consumer_price', 'consumerPrice', 'face_value', 'faceValue'];
const PRODUCT_CATEGORY_FIELDS = ['category', 'parent_brand', 'parentBrand'];
const SERVER_PRODUCT_ICON = 'ticket-confirmation';

const given = (v: unknown): boolean => v !== undefined && v !== null;

/** The first field that is present and not null (even when empty). */
function firstGiven(row: Row, fields: readonly string[]): unknown {
  for (const field of fields) if (given(row[field])) return row[field];
  return undefined;
}

/** The first field whose text is non-empty, as text. */
function firstNonEmpty(row: Row, fields: readonly string[]): string | undefined {
  for (const field of fields) {
    const value = row[field];
    if (given(value) && String(value) !== '') return String(value);
  }
  return undefined;
}

/** An id usable as a table key: present, and neither empty nor 0. */
function idKey(value: unknown): string | undefined {
  if (!given(value) || value === '' || value === 0) return undefined;
  return String(value);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A price field as rand: numbers as they are, decimal text with blanks around it ignored (empty
 * text is 0), anything else, and any result that is not finite, 0.
 */
export function toPrice(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    n = text === '' ? 0 : DECIMAL.test(text) ? Number(text) : NaN;
  } else n = 0;
  return Number.isFinite(n) ? n : 0;
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * The banner appends an alpha pair to the colour, which only makes sense for "#rrggbb"; any other
 * server colour ("#abc", "rgb(...)", "red") gives way to the catalogue's.
 */
export function merchantColor(serverColor: unknown, catalogColor: string): string {
  return typeof serverColor === 'string' && HEX_COLOR.test(serverColor) ? serverColor : catalogColor;
}

/** The merchant's colour with a faint alpha, for the store banner. */
export function bannerTint(color: string): string {
  return `${color}15`;
}

function originOf(url: string): { scheme: string; authority: string } | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)/i.exec(url.trim());
  return match ? { scheme: match[1].toLowerCase(), authority: match[2].toLowerCase() } : undefined;
}

/**
 * Whether a logo URL sent by the server may be loaded: only over HTTPS, or from the app API's own
 * origin (which may be plain HTTP on a development server). Other schemes (data:, file:, http: to
 * another host) are not fetched.
 */
export function isAllowedLogoUrl(url: unknown, apiBase: string = API_BASE): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const origin = originOf(url);
  if (!origin) return false;
  if (origin.scheme === 'https') return true;
  const api = originOf(apiBase);
  return api !== undefined && api.scheme === origin.scheme && api.authority === origin.authority;
}

/** The catalogue grouping, as `ShopProduct` entries in new lists. */
function catalogProducts(): ProductsByMerchant {
  const byId: ProductsByMerchant = {};
  const grouped = getProductsByMerchantId();
  for (const key of Object.keys(grouped)) {
    byId[key] = grouped[key].map(({ id, name, price, category, merchantId, icon }) => ({ id, name, price, category, merchantId, icon }));
  }
  return byId;
}

function shopMerchant(merchant: ApprovedMerchant, row: Row | undefined): ShopMerchant {
  if (!row) return { id: merchant.id, name: merchant.name, color: merchant.color, logo_url: null };
  const logo = given(row.logo_url) ? row.logo_url : row.logoUrl;
  return {
    id: merchant.id,
    name: merchant.name,
    color: merchantColor(row.color, merchant.color),
    logo_url: typeof logo === 'string' ? logo : null,
  };
}

/** The approved merchant a text names; an absent or empty text names none. */
function approvedFrom(text: unknown): ApprovedMerchant | undefined {
  if (!given(text) || text === '') return undefined;
  return getApprovedMerchantFromName(text);
}

/** The list of a reply that succeeded with data; an empty list otherwise. Data that is not a list fails the load. */
function rowsOf(result: ApiResult<unknown>, what: string): Row[] {
  if (!result || !result.success || !given(result.data)) return [];
  if (!Array.isArray(result.data)) throw new Error(`${what} reply data is not a list`);
  // A row that is not an object carries nothing to read.
  return result.data.filter(isRecord);
}

/**
 * Merges the server's merchant and product lists into the catalogue. Pure. Throws when a reply
 * succeeded with data that is not a list; the caller then shows the catalogue alone.
 */
export function buildShopCatalog(merchantsResult: ApiResult<unknown>, productsResult: ApiResult<unknown>): ShopCatalog {
  const byApproved = new Map<number, Row>();
  const byId = new Map<string, Row>();
  for (const row of rowsOf(merchantsResult, 'Merchant')) {
    for (const field of MERCHANT_NAME_FIELDS) {
      const approved = approvedFrom(row[field]);
      if (approved) {
        byApproved.set(approved.id, row);
        break;
      }
    }
    const key = idKey(firstGiven(row, MERCHANT_ID_FIELDS));
    if (key !== undefined) byId.set(key, row);
  }

  const merchants = APPROVED_MERCHANTS.map((m) => shopMerchant(m, byApproved.get(m.id)));
  const productsByMerchant = catalogProducts();

  for (const product of rowsOf(productsResult, 'Product')) {
    const merchantIdValue = firstGiven(product, PRODUCT_MERCHANT_ID_FIELDS);
    const merchantKey = idKey(merchantIdValue);
    const merchantRow = merchantKey === undefined ? undefined : byId.get(merchantKey);

    const approved =
      approvedFrom(firstGiven(product, PRODUCT_BRAND_FIELDS)) ??
      (merchantRow ? approvedFrom(firstGiven(merchantRow, ROW_BRAND_FIELDS)) : undefined);
    if (!approved) continue;

    const name = firstNonEmpty(product, PRODUCT_NAME_FIELDS) ?? 'Voucher';
    // Without its own id, a product is named by its merchant and name; the approved merchant's id
    // stands in when the row carries no merchant id either.
    const ownId = product.id;
    const id =
      typeof ownId === 'number' || typeof ownId === 'string'
        ? ownId
        : `${given(merchantIdValue) ? String(merchantIdValue) : String(approved.id)}-${name}`;

    const list = productsByMerchant[String(approved.id)];
    const nameKey = normalizeBrandKey(name);
    if (list.some((p) => normalizeBrandKey(p.name) === nameKey)) continue;
    list.push({
      id,
      name,
      price: toPrice(firstGiven(product, PRODUCT_PRICE_FIELDS)),
      category: firstNonEmpty(product, PRODUCT_CATEGORY_FIELDS) ?? 'Voucher',
      merchantId: approved.id,
      icon: SERVER_PRODUCT_ICON,
    });
  }

  return { merchants, productsByMerchant };
}

/** The catalogue alone: its colours, no logo URLs, its own products. */
export function fallbackShopCatalog(): ShopCatalog {
  return {
    merchants: APPROVED_MERCHANTS.map((m) => shopMerchant(m, undefined)),
    productsByMerchant: catalogProducts(),
  };
}

/** The merchant selected after a load: the one it started from while it is still listed, else the first. */
export function selectAfterLoad(startedFrom: number | null, merchants: readonly ShopMerchant[]): number | null {
  if (startedFrom !== null && merchants.some((m) => m.id === startedFrom)) return startedFrom;
  return merchants.length > 0 ? merchants[0].id : null;
}

export interface ShopLoad {
  catalog: ShopCatalog;
  /** True when the load failed and `catalog` is the catalogue alone. */
  failed: boolean;
}

/** Asks the app API for merchants, then products, and merges them. Never throws. */
export async function loadShopCatalog(): Promise<ShopLoad> {
  try {
    const merchantsResult = await api.getMerchants();
    const productsResult = await api.getProducts();
    return { catalog: buildShopCatalog(merchantsResult, productsResult), failed: false };
  } catch (error) {
    console.error('[Shop] Failed to load merchants:', error);
    return { catalog: fallbackShopCatalog(), failed: true };
  }
}
