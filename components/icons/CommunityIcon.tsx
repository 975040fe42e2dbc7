import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The community Material Design icons this app draws, with the full MaterialCommunityIcons
 * family's code points. That family's glyph map is close to 190 KB of script that every page
 * would load before its first screen; this map holds only the names the app uses.
 * A name missing here draws as "?": add it, with its code point from the full map, and run
 * scripts/subset-icons.js before using it.
 */
export const COMMUNITY_GLYPHS = {
  // Catalogue products and the server products' fallback.
  'baby-face-outline': 0xf0e7d,
  basket: 0xf0076,
  bed: 0xf02e3,
  'bottle-soda': 0xf1070,
  'bottle-tonic': 0xf112e,
  'bottle-wine': 0xf0854,
  'bread-slice': 0xf0cee,
  'car-wash': 0xf010e,
  'cellphone-cog': 0xf0951,
  coffee: 0xf0176,
  corn: 0xf07b8,
  'cube-outline': 0xf01a7,
  cup: 0xf01aa,
  egg: 0xf0aaf,
  food: 0xf025a,
  'food-apple': 0xf025b,
  'food-drumstick': 0xf141f,
  'food-steak': 0xf146a,
  'gas-station': 0xf0298,
  'hammer-wrench': 0xf1323,
  'human-child': 0xf02e7,
  laptop: 0xf0322,
  pill: 0xf0402,
  rice: 0xf07ea,
  'shoe-formal': 0xf0b47,
  'ticket-confirmation': 0xf0518,
  toothbrush: 0xf1129,
  'tshirt-crew': 0xf0a7b,
  // Payment methods.
  bank: 0xf0070,
  'bank-transfer': 0xf0a27,
  cash: 0xf0114,
  'cellphone-wireless': 0xf0815,
  'credit-card': 0xf0fef,
  'credit-card-lock': 0xf18e7,
  flash: 0xf0241,
  'help-circle-outline': 0xf0625,
  'lightning-bolt-circle': 0xf0820,
  'phone-classic': 0xf0602,
  wallet: 0xf0584,
  // Screens.
  shopping: 0xf049a,
  'store-clock': 0xf18c5,
  'ticket-percent': 0xf0724,
  // Rewards and Analytics tabs.
  'trending-up': 0xf0535,
  'piggy-bank': 0xf1007,
  'cash-multiple': 0xf0116,
} as const;

export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

export function isCommunityIconName(name: unknown): name is CommunityIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(COMMUNITY_GLYPHS, name);
}

// Names the icon font has since renamed.
const RENAMED: Readonly<Record<string, CommunityIconName>> = { 'flash-circle': 'lightning-bolt-circle' };

/** A name from data as one this set draws: renamed names under their new name, unknown ones as a question mark in a circle. */
export function communityIconFor(name: string): CommunityIconName {
  if (isCommunityIconName(name)) return name;
  return Object.prototype.hasOwnProperty.call(RENAMED, name) ? RENAMED[name] : 'help-circle-outline';
}

// The font holds only this map's glyphs, cut from the full family's font by scripts/subset-icons.js
// (run it after adding a name). The family name is the full family's, so either font draws them.
const FONT = require('@/assets/fonts/MaterialCommunityIcons.subset.ttf');

export const CommunityIcon = createIconSet(COMMUNITY_GLYPHS, 'material-community', FONT);

export default CommunityIcon;
