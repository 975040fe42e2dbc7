/*
 * Holds the fixed content of the help page and turns it into what a screen shows or opens. A
 * chosen filter picks entries from the constant question list, while the link builders join the
 * support contacts into tel, mailto and chat links. Those builders only return text; nothing
 * reaches the phone until a link is passed to the opener, which reports failures to the log alone.
 * No state changes here, so calls may come in any order.
 */
import { openURL } from '@/platform/links';

export type FaqCategory = 'General' | 'Savings' | 'Payments' | 'Account';
/**
 * "All" belongs to the filter alone, so the compiler rejects an entry filed under it.
 */
export type FaqFilter = 'All' | FaqCategory;

export interface FaqEntry {
  id: string;
  category: FaqCategory;
  question: string;
  answer: string;
}

/**
 * Kept by hand beside FaqCategory: the compiler rejects an unknown name here but not a missing
 * one, and entries of a category left out would be reachable only through "All".
 */
export const FAQ_FILTERS: readonly FaqFilter[] = ['All', 'General', 'Savings', 'Payments', 'Account'];

/** Written text: the figures are what the help page tells shoppers, not worked out from the shop's prices. */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    id: '1',
    category: 'General',
    question: 'How does Kelmora work?',
    answer:
      'Kelmora lets you buy vouchers from participating retailers at a discount. You save 5.6% on every transaction: the merchant contributes 8%, of which 5.6% goes to your savings and 2.4% is the platform fee.',
  },
  {
    id: '2',
    category: 'General',
    question: 'Is my money safe with Kelmora?',
    answer:
      'Yes. Your funds are held in a trust account, every transaction is encrypted with 256-bit SSL, we are PCI-DSS compliant, and we are regulated by the financial authorities.',
  },
  {
    id: '3',
    category: 'Savings',
    question: 'How do I earn savings?',
    answer:
      'You get 5.6% cash back on every purchase. It comes from the 8% merchant contribution; the other 2.4% covers platform operations. There are no points or tiers to keep track of.',
  },
  {
    id: '4',
    category: 'Savings',
    question: 'When can I use my savings?',
    answer:
      'Straight away: spend them on further purchases or withdraw them to your bank account. There is no lock-in period and no minimum withdrawal.',
  },
  {
    id: '5',
    category: 'Payments',
    question: 'Which payment methods do you accept?',
    answer:
      'Visa, Mastercard, bank transfers (EFT), instant EFT, and a linked bank account for direct payments. Your payment details are always encrypted.',
  },
  {
    id: '6',
    category: 'Payments',
    question: 'Can I use Kelmora without internet?',
    answer: 'Yes. Dial the USSD short code *120*919# to check balances and make basic transactions.',
  },
  {
    id: '7',
    category: 'Account',
    question: 'How do I update my personal information?',
    answer:
      'Go to Profile > Personal Information. You can change your name, e-mail, phone and address. Your ID number and date of birth cannot be changed: if either is wrong, please contact support.',
  },
  {
    id: '8',
    category: 'Account',
    question: 'How do I delete my account?',
    answer:
      'Go to Profile > Privacy & Security > Delete Account. Withdraw any remaining balance first. Deletion is permanent; your data is kept for 90 days for legal compliance and then deleted.',
  },
];

/** The entries a category chip shows, in list order. */
export function faqEntriesFor(filter: FaqFilter): readonly FaqEntry[] {
  // "All" hands back the shared list itself, the others a new array on each call, so results for
  // the same category are not identical by reference. "Savings" gives entries 3 and 4.
  return filter === 'All' ? FAQ_ENTRIES : FAQ_ENTRIES.filter((entry) => entry.category === filter);
}

/** How shoppers reach support. */
export const SUPPORT_CONTACTS = {
  /** Ten digits as dialled. */
  phone: '0860535667',
  email: 'support@kelmora.co.za',
  /** International form, no plus sign. */
  whatsapp: '27600535667',
  whatsappChatBase: 'https://wa.me/',
  emailSubject: 'Support Request',
  whatsappGreeting: 'Hi, I need help with Kelmora',
} as const;

/** A ten-digit number in groups of four, three and three ("0860 535 667"). */
export function groupPhoneNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  // Nothing checks the length: digits past the tenth stay in the last group, so eleven digits come
  // out as 4-3-4, and a short number leaves trailing spaces.
  return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
}

export const supportCallUrl = (): string => `tel:${SUPPORT_CONTACTS.phone.replace(/\D/g, '')}`;

/**
 * Encoding keeps the subject one query value: its space becomes "%20", and an "&" or "#" added
 * later could not cut it short.
 */
export const supportEmailUrl = (): string =>
  `mailto:${SUPPORT_CONTACTS.email}?subject=${encodeURIComponent(SUPPORT_CONTACTS.emailSubject)}`;

export const supportWhatsAppUrl = (): string =>
  `${SUPPORT_CONTACTS.whatsappChatBase}${SUPPORT_CONTACTS.whatsapp}?text=${encodeURIComponent(SUPPORT_CONTACTS.whatsappGreeting)}`;

/**
 * Hands a link to the phone without waiting for it. A link the phone cannot open shows nothing:
 * the failure, thrown or rejected, goes no further than the log.
 */
export function openSupportLink(url: string): void {
  // Calling openURL inside then turns a synchronous throw into a rejection, so the one catch
  // covers both kinds of failure.
  Promise.resolve()
    .then(() => openURL(url))
    .catch((error: unknown) => {
      console.warn('[Help] could not open a support link', error);
    });
}

export const TICKET_WAIT_MS = 1500;
export const TICKET_REFERENCE = '#TKT-2025-001234';
export const TICKET_SUBMITTED_MESSAGE = `Your support ticket has been created. Reference: ${TICKET_REFERENCE}. We'll respond within 24 hours.`;
