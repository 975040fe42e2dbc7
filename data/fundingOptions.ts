/** The ways to add funds to the wallet, each in its provider's own colour. */

export interface FundingOption {
  /**
   * The closed union makes the compiler reject a misspelt id in the table below.
   */
  id: 'card' | 'eft' | 'mobile' | 'paypal';
  name: string;
  description: string;
  icon: 'credit-card' | 'account-balance' | 'phone-android' | 'payment';
  color: string;
}

/**
 * `readonly` is checked only at compile time and covers the array, not the fields of its rows.
 * Nothing is frozen at run time, and importers share these same objects.
 */
export const FUNDING_OPTIONS: readonly FundingOption[] = [
  { id: 'card', name: 'Debit/Credit Card', description: 'Instant payment', icon: 'credit-card', color: '#8b5cf6' },
  { id: 'eft', name: 'Bank EFT', description: 'Bank transfer (1-2 days)', icon: 'account-balance', color: '#3b82f6' },
  { id: 'mobile', name: 'Mobile Money', description: 'Via Vodacom M-Pesa', icon: 'phone-android', color: '#ec4899' },
  { id: 'paypal', name: 'PayPal', description: 'PayPal checkout', icon: 'payment', color: '#0070ba' },
];
