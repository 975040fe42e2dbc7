import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons this app draws, over the same font file as the full MaterialIcons family,
 * whose glyph map (some 45 KB of script) every page would otherwise load before its first screen.
 * A name missing here draws as "?": add it, with its code point from the full map, before using it.
 */
export const MATERIAL_GLYPHS = {
  'account-balance': 0xe84f,
  'account-balance-wallet': 0xe850,
  add: 0xe145,
  'add-circle': 0xe147,
  'add-shopping-cart': 0xe854,
  analytics: 0xef3e,
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'card-giftcard': 0xe8f6,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  checkroom: 0xf19e,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  computer: 0xe30a,
  'content-copy': 0xe14d,
  'credit-card': 0xe870,
  'credit-card-off': 0xe4f4,
  description: 0xe873,
  'emoji-events': 0xea23,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  'file-download': 0xe2c4,
  'filter-list': 0xe152,
  fingerprint: 0xe90d,
  'flash-on': 0xe3e7,
  hardware: 0xea59,
  home: 0xe88a,
  'info-outline': 0xe88f,
  'lightbulb-outline': 0xe90f,
  'local-gas-station': 0xe546,
  'local-pharmacy': 0xe550,
  lock: 0xe897,
  loyalty: 0xe89a,
  'military-tech': 0xea3f,
  payment: 0xe8a1,
  person: 0xe7fd,
  'phone-android': 0xe324,
  'photo-camera': 0xe412,
  'picture-as-pdf': 0xe415,
  'qr-code-scanner': 0xf206,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  'receipt-long': 0xef6e,
  redeem: 0xe8b1,
  remove: 0xe15b,
  schedule: 0xe8b5,
  security: 0xe32a,
  share: 0xe80d,
  shield: 0xe9e0,
  'shopping-basket': 0xe8cb,
  'shopping-cart': 0xe8cc,
  stars: 0xe8d0,
  store: 0xe8d1,
  storefront: 0xea12,
  sync: 0xe627,
  'table-chart': 0xe265,
  'trending-up': 0xe8e5,
  'verified-user': 0xe8e8,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
  wifi: 0xe63e,
  'wifi-off': 0xe648,
  // Back-office shells and pages.
  dashboard: 0xe871,
  'qr-code': 0xef6b,
  payments: 0xef63,
  'confirmation-number': 0xe638,
  settings: 0xe8b8,
  hub: 0xe9f4,
  verified: 0xef76,
  'space-dashboard': 0xe66b,
  insights: 0xf092,
  'person-add-alt-1': 0xef65,
  contacts: 0xe0ba,
  handshake: 0xebcb,
  'task-alt': 0xe2e6,
  smartphone: 0xe32c,
  logout: 0xe9ba,
  menu: 0xe5d2,
  people: 0xe7fb,
  assignment: 0xe85d,
  campaign: 0xef49,
  'point-of-sale': 0xf17e,
  inventory: 0xe179,
  'local-shipping': 0xe558,
  'inventory-2': 0xe1a1,
  'error-outline': 0xe001,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

export function isMaterialIconName(name: unknown): name is MaterialIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(MATERIAL_GLYPHS, name);
}

// The family name is the full family's, so either one finds the font once it is loaded.
const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', FONT);

export default MaterialIcons;
