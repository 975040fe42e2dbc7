/*
 * Holds the tab bar's data and sizing: the colours, the ordered button list and the height worked
 * out from the device's bottom inset. MaterialIcons is imported as a type only, so icon names are
 * checked at compile time without this module loading the icon set.
 */
import type { ComponentProps } from 'react';
import type MaterialIcons from '@/components/icons/MaterialIcons';
import { palette } from '@/theme';

export const TAB_COLORS = {
  primary: palette.teal,
  secondary: '#3b82f6',
  accent: '#f59e0b',
  success: '#22c55e',
  pink: '#ec4899',
  orange: '#f97316',
} as const;

export interface TabDef {
  name: string;
  title: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Focused icon and label colour; absent where the bar's default (primary) applies. */
  focusedColor?: string;
  /**
   * Required, unlike focusedColor, so each tab names its own resting icon colour.
   */
  unfocusedIconColor: string;
}

/** The bar's buttons, in order. */
export const TABS: readonly TabDef[] = [
  { name: 'index', title: 'Home', icon: 'home', unfocusedIconColor: palette.teal },
  { name: 'shop', title: 'Shop', icon: 'store', focusedColor: TAB_COLORS.success, unfocusedIconColor: '#16a34a' },
  { name: 'wallet', title: 'Wallet', icon: 'account-balance-wallet', focusedColor: TAB_COLORS.orange, unfocusedIconColor: '#ea580c' },
  { name: 'cart', title: 'Cart', icon: 'shopping-cart', focusedColor: TAB_COLORS.accent, unfocusedIconColor: '#ca8a04' },
  { name: 'rewards', title: 'Rewards', icon: 'card-giftcard', focusedColor: TAB_COLORS.pink, unfocusedIconColor: '#db2777' },
  { name: 'analytics', title: 'Analytics', icon: 'analytics', focusedColor: TAB_COLORS.secondary, unfocusedIconColor: '#2563eb' },
  { name: 'scan-save', title: 'Diro&Vevi', icon: 'qr-code-scanner', unfocusedIconColor: '#0f766e' },
  { name: 'profile', title: 'Profile', icon: 'person', focusedColor: '#6366f1', unfocusedIconColor: '#4f46e5' },
];

/** Space below the buttons is the larger of the bottom inset and 10; the bar is 64 plus that. */
export function tabBarGeometry(bottomInset: number): { height: number; paddingBottom: number } {
  // An inset that is NaN or infinite counts as 0, so the padding never drops below 10. An inset of
  // 34 gives padding 34 and height 98; an inset of 0 gives 10 and 74.
  const paddingBottom = Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, 10);
  return { height: 64 + paddingBottom, paddingBottom };
}
