/**
 * Records the offline store keeps in the phone's key-value store, one JSON text per key.
 * Money is a number of rand; times are ISO 8601 texts unless noted otherwise.
 */

export type UserRole = 'consumer' | 'admin' | 'merchant' | (string & {});

export interface UserProfile {
  id: number;
  /** Full name. */
  name: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  idNumber: string;
  /** A date ("2024-06-15") or an ISO time. */
  createdAt: string;
  lastLogin: string;
  role: UserRole;
  /** The postal address of the personal-information page; a profile stored before it had none. */
  address?: string;
  city?: string;
  postalCode?: string;
  /** Fields a caller adds are kept with the rest. */
  [extra: string]: unknown;
}

export interface LocalWallet {
  id: number;
  userId: number;
  balance: number;
  totalSavings: number;
  activdIvarurus: number;
  updatedAt: string;
}

export type VoucherStatus = 'active' | 'partial' | 'redeemed' | 'expired';

export interface LocalVoucher {
  id: number;
  code: string;
  faceValue: number;
  consumerPrice: number;
  currentBalance: number;
  status: VoucherStatus;
  category: string;
  merchantName: string;
  /** Numbered by whoever made the voucher; meaningful only within that numbering. */
  merchantId: number;
  /** A date or an ISO time. */
  expiryDate: string;
  /** A date or an ISO time. */
  createdAt: string;
  /** Present once the balance has reached exactly 0. */
  redeemedAt?: string;
  /** Every other field a writer passes is stored with the voucher. */
  [extra: string]: unknown;
}

/** What a writer hands to `addVoucher`: the store assigns the id. */
export type NewLocalVoucher = Omit<LocalVoucher, 'id'> & { id?: number };

export type RewardsTier = 'Bronze' | 'Silver' | 'Gold' | 'Platinum';

export interface LocalRewards {
  id: number;
  userId: number;
  tier: RewardsTier;
  /** Points ever earned. */
  points: number;
  /** Points held. */
  pointsBalance: number;
  lifetimeSavings: number;
  totalRedemptions: number;
  /** The next tier's name; "" at Platinum. */
  nextTier: RewardsTier | '';
  /** Points still missing to the next tier; 0 at Platinum. */
  pointsToNext: number;
}

/** `getRewards`' answer: the stored record plus four derived fields that are never stored. */
export interface RewardsView extends LocalRewards {
  currentPoints: number;
  lifetimePoints: number;
  vouchersRedeemed: number;
  merchantsVisited: number;
}

export type TransactionType = 'purchase' | 'redemption';
export type TransactionStatus = 'completed' | 'pending';

/** A field the writer leaves out stays absent. */
export interface LocalTransaction {
  id: number;
  type: TransactionType;
  amount: number;
  description?: string;
  /** A label or a method id, as the writer gives it. */
  paymentMethod?: string;
  voucherCode?: string;
  merchantName: string;
  merchantId: number;
  status: TransactionStatus;
  reference: string;
  savings: number;
  createdAt: string;
}

/** What a writer hands to `addTransaction`: the store assigns the id and the time. */
export type NewLocalTransaction = Omit<LocalTransaction, 'id' | 'createdAt'> & {
  id?: number;
  createdAt?: string;
};

export interface LocalMerchant {
  id: number;
  name: string;
  category: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  /** Whole percent. */
  discountRate: number;
  acceptsCategories: string[];
}

/** One line of the cart; the price fields are one unit's figures, fixed when first added. */
export interface CartItem {
  /** The product's id; compared by value and type. */
  id: number | string;
  name: string;
  faceValue: number;
  /** Equal to `youPay`. */
  price: number;
  youPay: number;
  consumerSavings: number;
  platformFee: number;
  discountBudget: number;
  merchantReceivable: number;
  quantity: number;
  category: string;
  /** An approved-merchant id. */
  merchantId: number;
}

export interface ActivityLogEntry {
  id: number;
  action: string;
  /** "other" when the writer gives none. */
  type: string;
  description: string;
  timestamp: string;
  metadata?: unknown;
  /** Carried by the demonstration entries in place of `metadata`. */
  points?: number;
}

export interface SyncQueueEntry {
  action: string;
  endpoint: string;
  method: string;
  payload: Record<string, unknown>;
  /** "sync-" + the millisecond clock + "-" + nine random base-36 characters. */
  id: string;
  createdAt: string;
  retries: number;
}

/** What a writer hands to `addToSyncQueue`. */
export type NewSyncQueueEntry = Pick<SyncQueueEntry, 'action' | 'endpoint' | 'method' | 'payload'>;

/** Computed on request from the offline store; never stored. */
export interface DashboardStats {
  walletBalance: number;
  activdIvarurusCount: number;
  totalSavings: number;
  savingsPercentage: number;
  tier: string;
  points: number;
  totalTransactions: number;
  recentTransactions: LocalTransaction[];
}

/** The answer of `redeemVoucher`. */
export type RedeemResult = { success: false; error: string } | { success: true; voucher: LocalVoucher; transaction: LocalTransaction };

/** What `register` may be given; every field may be absent. */
export interface RegisterData {
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  idNumber?: string;
}

/** The user record as stored: the server's user object (snake case) with `user_id`, `full_name` and `phone_number` filled in. */
export interface UserData {
  user_id: number | string | null;
  full_name: string;
  phone_number: string;
  email?: string;
  id_number?: string;
  /** "consumer" (the default when absent), "admin" or "merchant". */
  role?: string;
  created_at?: string;
  [extra: string]: unknown;
}

export type PaymentQueueStatus = 'pending' | 'synced' | 'failed';

export interface PaymentQueueEntry {
  id: string;
  method: string;
  amount: number;
  merchantId: number | string;
  merchantName: string;
  productId: number | string;
  productName: string;
  voucherCode: string;
  createdAt: string;
  status: PaymentQueueStatus;
  retries: number;
  lastError?: string;
}

/** One receipt of the receipts list. `amount` is a JSON number, never text: the Wallet tab formats it. */
export interface RedemptionReceipt {
  reference: string;
  amount: number;
  merchant: string;
  voucherCode: string;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
  remainingBalance: number;
}

/** One entry of the redemption history. */
export interface RedemptionHistoryEntry {
  amount: number;
  merchant: string;
  timestamp: string;
}

export interface SyncedMerchant {
  id: number | null;
  name: string;
  category: string;
  color: string;
  discountRate: number;
  acceptsCategories: string[];
  status?: unknown;
  logoUrl?: unknown;
  phone?: unknown;
  address?: unknown;
  syncedAt: string;
}

export interface SyncedProduct {
  id: unknown;
  merchantId: number | null;
  merchantName: unknown;
  name: unknown;
  price: unknown;
  faceValue: unknown;
  discount: unknown;
  category: unknown;
  icon: string;
  syncedAt: string;
}

export interface WalletEntry {
  /** Voucher code or entry identifier. */
  id: string;
  /** Rand left on the entry. */
  amount: number;
  category: string;
  /** "pending", "confirmed", "failed", "redeemed" or a server status as sent. */
  status: string;
  confidence: number;
  merchantName: string;
  expiryDate: string;
  /** When the entry was made; entries made by adding funds have none. */
  timestamp?: string;
}
