import { offlineStorage } from '@/services/offlineStorage';
import { inKeys, KEYS, readText, removeKey } from '@/services/storage';
import { isArray, isRecord } from '@/utils/guards';
import { randomBase36, randomBase36Upper } from '@/utils/random';
import type { PaymentQueueEntry, PaymentQueueStatus } from '@/types/records';

export type { PaymentQueueEntry, PaymentQueueStatus };

/**
 * Purchases made without a connection. Each gets an offline voucher code at once, a matching
 * voucher in the offline store, and an entry in the payment queue; the queue is replayed to the
 * website when the phone is online again.
 *
 * Every change of the queue goes through the storage layer's per-key queue, and a replay applies
 * each outcome to the queue as it stands at that moment (matched by entry id), so a purchase
 * queued during a replay is never overwritten by the replay's older copy. Only one replay runs
 * at a time; a call made while one runs joins it, so no entry is sent twice.
 */

export const RETRY_LIMIT = 3;

export interface OfflinePurchaseResult {
  code: string;
  amount: number;
  merchantId: number | string;
  merchantName: string;
  paymentMethod: string;
  validUntil: string;
  instructions: string[];
  qrData: string;
}

export interface VoucherPurchaseRequest {
  merchantId: number | string;
  productId: number | string;
  faceValue: number;
  paymentMethod: string;
  offlineCode: string;
}

export interface PaymentSyncResult {
  synced: number;
  failed: number;
  errors: string[];
}

export interface PaymentQueueStats {
  total: number;
  pending: number;
  synced: number;
  failed: number;
  oldestPending?: string;
}

export interface PaymentMethodOption {
  id: string;
  name: string;
  description: string;
  icon: string;
  offline: boolean;
}

// The queue's own merchant numbering, not that of the approved catalogue.
const MERCHANT_NAMES: Record<string, string> = {
  '1': 'Shoprite',
  '2': 'Engen',
  '3': 'Pick n Pay',
  '4': 'Pep',
  '5': 'Clicks',
  '6': 'Boxer',
  '7': 'Woolworths',
  '8': 'uSave',
  '9': 'Checkers',
  '10': 'Dischem',
  '11': 'Mr Price',
  '12': 'Game',
};

export function merchantNameFor(merchantId: unknown): string {
  const key = typeof merchantId === 'number' || typeof merchantId === 'string' ? String(merchantId) : '';
  return Object.prototype.hasOwnProperty.call(MERCHANT_NAMES, key) ? MERCHANT_NAMES[key] : 'Unknown Merchant';
}

export const PAYMENT_METHODS: readonly PaymentMethodOption[] = [
  {
    id: 'cash_voucher',
    name: 'Cash at Till',
    description: 'Pay at Shoprite, Pick n Pay, Boxer - No bank needed',
    icon: 'cash',
    offline: true,
  },
  { id: 'ussd', name: 'USSD (*120*4545#)', description: 'Works on any phone - No data needed', icon: 'cellphone', offline: true },
  { id: 'airtime', name: 'Airtime Payment', description: 'Convert airtime (3% fee)', icon: 'signal', offline: true },
  { id: 'wallet', name: 'Kelmora Wallet', description: 'Use wallet balance - Instant', icon: 'wallet', offline: true },
  { id: 'visa_secure', name: 'VISA Secure', description: '3D Secure with OTP', icon: 'credit-card', offline: false },
  { id: 'debit_credit', name: 'Card Payment', description: 'Standard card', icon: 'credit-card', offline: false },
  { id: 'payfast', name: 'PayFast', description: 'Redirect checkout', icon: 'bank', offline: false },
  { id: 'eft', name: 'EFT', description: 'Bank transfer', icon: 'bank-transfer', offline: false },
];

const OFFLINE_METHOD_IDS = ['cash_voucher', 'ussd', 'airtime', 'wallet'];

const money = (n: number): string => Number(n).toFixed(2);

export function paymentInstructions(method: string, code: string, amount: number): string[] {
  switch (method) {
    case 'cash_voucher':
      return [
        'Visit any Shoprite, Pick n Pay, or Boxer store within 24 hours',
        `Show this code at the till: ${code}`,
        `Pay R${money(amount)} in cash`,
        'Your voucher will activate immediately',
        'No bank account needed!',
      ];
    case 'ussd':
      return [
        'Dial *120*4545# on your mobile phone',
        'Select option 1 (Buy Voucher)',
        `Enter reference code: ${code}`,
        'Confirm payment on your phone',
        'Receive voucher code via SMS',
        'Works on any phone - no smartphone needed!',
      ];
    case 'airtime':
      return [
        'You will receive SMS confirmation shortly',
        `Airtime of R${money(amount * 1.03)} will be deducted (includes 3% fee)`,
        `Your voucher code is: ${code}`,
        'Valid for 3 months',
        'Perfect for SASSA grant recipients!',
      ];
    case 'wallet':
      return [
        'Payment processed from your Kelmora wallet',
        `Voucher code: ${code}`,
        `Amount: R${money(amount)}`,
        'Instant activation - ready to use!',
      ];
    default:
      return [`Voucher code: ${code}`, `Amount: R${money(amount)}`, 'Follow payment instructions received'];
  }
}

/** "OFF-" + the clock in base 36 (capitals) + "-" + six random base-36 capitals. */
export function makeOfflineCode(now: number = Date.now()): string {
  return `OFF-${now.toString(36).toUpperCase()}-${randomBase36Upper(6)}`;
}

function makeEntryId(now: number = Date.now()): string {
  return `pay-${now}-${randomBase36(9)}`;
}

/**
 * The same day of the month and time of day, three months on, in the phone's local time; a day
 * the target month lacks runs over into the next month (30 November gives 2 March).
 */
export function threeMonthsFrom(from: Date = new Date()): Date {
  const d = new Date(from.getTime());
  d.setMonth(d.getMonth() + 3);
  return d;
}

// ---- stored queue ---------------------------------------------------------------------------

function parseQueue(text: string | null): unknown[] {
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  return isArray(value) ? value : [];
}

const isEntry = (v: unknown): v is PaymentQueueEntry => isRecord(v) && typeof v.id === 'string';

export async function getPaymentQueue(): Promise<PaymentQueueEntry[]> {
  try {
    return parseQueue(await readText(KEYS.paymentQueue)).filter(isEntry);
  } catch (error) {
    console.error('Error loading payment queue:', error);
    return [];
  }
}

/** Serialised change of the stored queue; an unreadable queue reads as empty and is replaced. */
function changeQueue(fn: (queue: unknown[]) => unknown[] | null): Promise<void> {
  return inKeys([KEYS.paymentQueue], async (tx) => {
    const current = await tx.text(KEYS.paymentQueue);
    let queue: unknown[];
    try {
      queue = parseQueue(current);
    } catch (error) {
      console.error('Error loading payment queue:', error);
      queue = [];
    }
    const next = fn(queue);
    // Entries of other shapes are carried through as they were stored.
    if (next !== null) await tx.write(KEYS.paymentQueue, next as PaymentQueueEntry[]);
  });
}

/** Lays `changes` over the entry with that id in the queue as it is now; nothing is written when it is gone. */
function changeEntry(id: string, changes: (entry: PaymentQueueEntry) => PaymentQueueEntry): Promise<void> {
  return changeQueue((queue) => {
    const index = queue.findIndex((e) => isEntry(e) && e.id === id);
    if (index < 0) return null;
    const next = [...queue];
    next[index] = changes(queue[index] as PaymentQueueEntry);
    return next;
  });
}

// ---- operations ------------------------------------------------------------------------------

export async function queuePayment(
  method: string,
  amount: number,
  merchantId: number | string,
  productId: number | string,
  productName: string,
): Promise<OfflinePurchaseResult> {
  const code = makeOfflineCode();
  const merchantName = merchantNameFor(merchantId);
  const now = new Date();
  const entry: PaymentQueueEntry = {
    id: makeEntryId(now.getTime()),
    method,
    amount,
    merchantId,
    merchantName,
    productId,
    productName,
    voucherCode: code,
    createdAt: now.toISOString(),
    status: 'pending',
    retries: 0,
  };
  await changeQueue((queue) => [...queue, entry]);

  await offlineStorage.addVoucher({
    code,
    faceValue: amount,
    consumerPrice: amount,
    currentBalance: amount,
    status: 'active',
    category: 'General',
    merchantId: merchantId as number,
    merchantName,
    expiryDate: threeMonthsFrom(now).toISOString(),
    createdAt: now.toISOString(),
  });

  console.log(`✅ Payment queued offline: ${entry.id}`);
  console.log(`📱 Voucher generated: ${code}`);

  return {
    code,
    amount,
    merchantId,
    merchantName,
    paymentMethod: method,
    validUntil: threeMonthsFrom(new Date()).toISOString(),
    instructions: paymentInstructions(method, code, amount),
    qrData: JSON.stringify({ code, amount, merchantId, type: method }),
  };
}

export async function getPendingPaymentsCount(): Promise<number> {
  return (await getPaymentQueue()).filter((e) => e.status === 'pending').length;
}

const failureMessage = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : typeof error === 'string' && error ? error : 'Network error';

type Outcome = { kind: 'synced' } | { kind: 'refused'; body: string } | { kind: 'no-reply'; message: string; error: unknown };

async function sendEntry(entry: PaymentQueueEntry): Promise<Outcome> {
  const request: VoucherPurchaseRequest = {
    merchantId: entry.merchantId,
    productId: entry.productId,
    faceValue: entry.amount,
    paymentMethod: entry.method,
    offlineCode: entry.voucherCode,
  };
  try {
    // The website client comes with the first replay, not with every screen that queues a payment.
    const { releaseReply, websiteFetch } = await import('@/services/websiteSync');
    const reply = await websiteFetch('/vouchers/purchase', { method: 'POST', body: JSON.stringify(request) });
    if (reply.ok) {
      releaseReply(reply);
      return { kind: 'synced' };
    }
    return { kind: 'refused', body: await reply.text() };
  } catch (error) {
    return { kind: 'no-reply', message: failureMessage(error), error };
  }
}

let running: Promise<PaymentSyncResult> | null = null;

async function replay(): Promise<PaymentSyncResult> {
  // Read on the key's queue, so an append already under way is part of this replay.
  const queue = await getPaymentQueue();
  const pending = queue.filter((e) => e.status === 'pending');
  if (pending.length === 0) {
    console.log('✅ No pending payments to sync');
    return { synced: 0, failed: 0, errors: [] };
  }
  console.log(`🔄 Syncing ${pending.length} pending payments...`);

  const result: PaymentSyncResult = { synced: 0, failed: 0, errors: [] };
  for (const snapshot of pending) {
    // The queue may have been cleared since the replay began; a removed entry is not sent.
    const current = (await getPaymentQueue()).find((e) => e.id === snapshot.id);
    if (!current || current.status !== 'pending') continue;

    const outcome = await sendEntry(current);
    let retries = current.retries;
    if (outcome.kind === 'synced') {
      await changeEntry(current.id, (e) => ({ ...e, status: 'synced' }));
      result.synced += 1;
      console.log(`✅ Payment synced: ${current.id}`);
    } else if (outcome.kind === 'refused') {
      retries = (Number(current.retries) || 0) + 1;
      await changeEntry(current.id, (e) => ({
        ...e,
        status: 'failed',
        lastError: outcome.body,
        retries: (Number(e.retries) || 0) + 1,
      }));
      result.failed += 1;
      result.errors.push(`${current.id}: ${outcome.body}`);
      console.error(`❌ Payment sync failed: ${current.id}`);
    } else {
      // No reply at all (network error, time-out): the purchase stays queued for the next replay.
      retries = (Number(current.retries) || 0) + 1;
      await changeEntry(current.id, (e) => ({
        ...e,
        status: 'pending',
        lastError: outcome.message,
        retries: (Number(e.retries) || 0) + 1,
      }));
      result.failed += 1;
      result.errors.push(`${current.id}: Network error`);
      console.error(`❌ Network error syncing: ${current.id}`, outcome.error);
    }
    if (retries >= RETRY_LIMIT) {
      console.warn(`⚠️ Payment ${current.id} exceeded retry limit - marking as failed`);
    }
  }

  console.log(`✅ Sync complete: ${result.synced} synced, ${result.failed} failed`);
  return result;
}

/** Replays every pending entry. A call while a replay runs joins that replay. Never rejects for a single entry. */
export function syncPaymentQueue(): Promise<PaymentSyncResult> {
  if (running) return running;
  const run = replay().finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}

/** Waits for a replay under way, then runs a fresh one, so entries changed meanwhile are sent too. */
async function syncAfterCurrent(): Promise<PaymentSyncResult> {
  if (running) await running.catch(() => undefined);
  return syncPaymentQueue();
}

export async function clearSyncedPayments(): Promise<number> {
  let removed = 0;
  await changeQueue((queue) => {
    const rest = queue.filter((e) => !(isEntry(e) && e.status === 'synced'));
    removed = queue.length - rest.length;
    return rest;
  });
  console.log(`🗑️ Removed ${removed} synced payments from queue`);
  return removed;
}

export async function retryFailedPayment(id: string): Promise<boolean> {
  let found = false;
  await changeQueue((queue) => {
    const index = queue.findIndex((e) => isEntry(e) && e.id === id && e.status === 'failed');
    if (index < 0) return null;
    found = true;
    const entry: PaymentQueueEntry = { ...(queue[index] as PaymentQueueEntry), status: 'pending' };
    delete entry.lastError;
    const next = [...queue];
    next[index] = entry;
    return next;
  });
  if (!found) return false;
  console.log(`🔄 Retrying payment: ${id}`);
  await syncAfterCurrent();
  return true;
}

export async function getPaymentByVoucherCode(code: string): Promise<PaymentQueueEntry | null> {
  return (await getPaymentQueue()).find((e) => e.voucherCode === code) ?? null;
}

export async function clearPaymentQueue(): Promise<void> {
  await removeKey(KEYS.paymentQueue);
  console.log('🗑️ Cleared payment queue');
}

export async function getPaymentQueueStats(): Promise<PaymentQueueStats> {
  const queue = await getPaymentQueue();
  const stats: PaymentQueueStats = { total: queue.length, pending: 0, synced: 0, failed: 0 };
  let oldest: { at: number; createdAt: string } | null = null;
  for (const e of queue) {
    if (e.status === 'pending') {
      stats.pending += 1;
      const at = Date.parse(e.createdAt);
      if (oldest === null || (!Number.isNaN(at) && (Number.isNaN(oldest.at) || at < oldest.at))) {
        oldest = { at, createdAt: e.createdAt };
      }
    } else if (e.status === 'synced') stats.synced += 1;
    else if (e.status === 'failed') stats.failed += 1;
  }
  if (oldest) stats.oldestPending = oldest.createdAt;
  return stats;
}

export function isOfflinePaymentMethod(method: string): boolean {
  return OFFLINE_METHOD_IDS.includes(method);
}

export async function getAvailablePaymentMethods(online?: boolean): Promise<PaymentMethodOption[]> {
  const list = online ? PAYMENT_METHODS : PAYMENT_METHODS.filter((m) => m.offline);
  return list.map((m) => ({ ...m }));
}
