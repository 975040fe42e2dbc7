/*
 * Holds the partner portal's navigation as data, plus the small functions that read it. The drawer
 * and the chip row both map over PARTNER_NAV and each asks its own function which entry the
 * current path lights. The placeholder pages take their wording from PARTNER_PLACEHOLDERS. Paths
 * are compared as whole strings throughout, so an href changed in one table must be changed in the
 * other and in the routes as well.
 */
import type { MaterialIconName } from '@/components/icons/MaterialIcons';
import type { RoutePath } from '@/types/routes';

/**
 * One page of the portal, drawn in the drawer and as a chip.
 */
export interface PartnerNavEntry {
  /**
   * Serves as destination, React key, match against the current path and source of the drawer's
   * test id, so no two entries may share one.
   */
  href: RoutePath;
  /** The drawer's label. */
  label: string;
  /** The chip row's label. */
  chip: string;
  icon: MaterialIconName;
}

/**
 * Not an entry in PARTNER_NAV itself. partnerNavTestID cuts this prefix and the slash after it:
 * the root is 15 characters, so slice(16) leaves "pos" from "/portal/quorvel/pos". The root alone
 * leaves an empty string, which becomes "quorvel-nav-root".
 */
export const PARTNER_ROOT: RoutePath = '/portal/quorvel';
/**
 * First entry of the navigation, and where the drawer's brand and the top bar's dashboard button
 * lead.
 */
export const PARTNER_HQ: RoutePath = '/portal/quorvel/hq';

/** The partner portal's pages in display order; no entry is filtered by role. */
export const PARTNER_NAV: readonly PartnerNavEntry[] = [
  { href: PARTNER_HQ, label: 'Dashboard', chip: 'HQ', icon: 'dashboard' },
  { href: '/portal/quorvel/customers', label: 'Customers (CRM)', chip: 'Customers', icon: 'people' },
  { href: '/portal/quorvel/specials', label: 'Specials Engine', chip: 'Specials', icon: 'campaign' },
  { href: '/portal/quorvel/pos', label: 'POS', chip: 'POS', icon: 'point-of-sale' },
  { href: '/portal/quorvel/sales', label: 'Sales', chip: 'Sales', icon: 'payments' },
  { href: '/portal/quorvel/inventory', label: 'Inventory', chip: 'Inventory', icon: 'inventory' },
  { href: '/portal/quorvel/wholesale', label: 'Wholesale', chip: 'Wholesale', icon: 'local-shipping' },
  { href: '/portal/quorvel/wholesale-orders', label: 'Orders', chip: 'Orders', icon: 'receipt-long' },
  { href: '/portal/quorvel/products', label: 'Products', chip: 'Products', icon: 'inventory-2' },
  { href: '/portal/quorvel/compliance', label: 'Compliance', chip: 'Compliance', icon: 'verified-user' },
  { href: '/portal/quorvel/settings', label: 'Settings', chip: 'Settings', icon: 'settings' },
];

/** The drawer's active entry: the exact path, the partner root standing for the dashboard, else none. */
export function activeShellHref(pathname: string): string | null {
  // Whole-path match: a deeper path such as /portal/quorvel/pos/1 lights nothing.
  if (PARTNER_NAV.some((e) => e.href === pathname)) return pathname;
  // Reached only because the root has no entry of its own.
  if (pathname === PARTNER_ROOT) return PARTNER_HQ;
  return null;
}

/** The chip row's highlighted entry: the exact path only. */
export const activeChipHref = (pathname: string): string | null => (PARTNER_NAV.some((e) => e.href === pathname) ? pathname : null);

/** A test id from a path: "/portal/quorvel/pos" → "quorvel-nav-pos". */
export const partnerNavTestID = (href: string): string =>
  `quorvel-nav-${href.slice(PARTNER_ROOT.length + 1).replace(/[^A-Za-z0-9]+/g, '-') || 'root'}`;

/**
 * Wording of one unbuilt page; QuorvelPlaceholder renders the title, subtitle and text.
 */
export interface PlaceholderPage {
  /**
   * Equals the href of the matching PARTNER_NAV entry.
   */
  href: string;
  title: string;
  subtitle: string;
  text: string;
}

/** The partner pages still to come: each announces its planned features and does nothing else. */
export const PARTNER_PLACEHOLDERS: Readonly<Record<string, PlaceholderPage>> = Object.freeze({
  customers: {
    href: '/portal/quorvel/customers',
    title: 'Customers (CRM)',
    subtitle: 'Unified customer profile across all branches (demo placeholder).',
    text: 'Customer search, cross-branch purchase history, loyalty balance, refill reminders.',
  },
  sales: {
    href: '/portal/quorvel/sales',
    title: 'Sales',
    subtitle: 'Sales reporting per branch and specials attribution (demo placeholder).',
    text: 'Sales list, filters, margin impact per special, and export to CSV/PDF.',
  },
  inventory: {
    href: '/portal/quorvel/inventory',
    title: 'Inventory',
    subtitle: 'ERP-lite: stock on hand per branch (demo placeholder).',
    text: 'Branch stock, low-stock alerts, transfers (phase 2), and expiry/batch (phase 2).',
  },
  wholesaleOrders: {
    href: '/portal/quorvel/wholesale-orders',
    title: 'Wholesale Orders',
    subtitle: 'Track B2B orders lifecycle (demo placeholder).',
    text: 'Order list, confirm/fulfill flow, and invoice generation (stub PDF).',
  },
  products: {
    href: '/portal/quorvel/products',
    title: 'Products',
    subtitle: 'Central catalogue powering POS + specials + wholesale (demo placeholder).',
    text: 'Import CSV, categories, pricing rules, and branch-specific overrides (phase 2).',
  },
  compliance: {
    href: '/portal/quorvel/compliance',
    title: 'Compliance',
    subtitle: 'SAPC/POPIA posture and audit trail (demo placeholder).',
    text: 'Dispensing checks prompts, role-based access, audit logs, and consent tracking (demo-safe).',
  },
  settings: {
    href: '/portal/quorvel/settings',
    title: 'Settings',
    subtitle: 'Branch settings, users, and integrations (demo placeholder).',
    text: 'Users/roles, WhatsApp integration keys, promo guardrails, and branch configuration.',
  },
});
