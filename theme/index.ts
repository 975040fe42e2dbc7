/**
 * The app's look in one place: colours by role, spacing, corner radii and type sizes. Screens take
 * every colour from here; the only colours kept elsewhere are fixed brand tables (a merchant's
 * logo colour, a payment method's, a tier's), which live with their data.
 */

const roles = {
  // The brand teal, from strongest to palest.
  brand: '#14b8a6',
  brandMid: '#0d9488',
  brandDark: '#0f766e',
  brandDeep: '#115e59',
  brandLight: '#99f6e4',
  brandSoft: '#ccfbf1',
  brandWash: '#f0fdfa',
  // Text. Two grey families run side by side: slate (blue-tinted, most screens) and neutral grey
  // (the `...Neutral` names: the account, voucher and insight screens). They differ by a few
  // levels per channel, visibly on a screenshot, so each keeps its own name.
  text: '#0f172a',
  textNeutral: '#111827',
  textDeep: '#1e293b',
  textDeepNeutral: '#1f2937',
  textInk: '#1a1a1a',
  black: '#000',
  textSecondary: '#334155',
  textSecondaryNeutral: '#374151',
  textSubtle: '#475569',
  textSubtleNeutral: '#4b5563',
  textMuted: '#64748b',
  textMutedNeutral: '#6b7280',
  textFaint: '#94a3b8',
  placeholder: '#9ca3af',
  // Lines and fills.
  borderStrong: '#cbd5e1',
  borderStrongNeutral: '#d1d5db',
  border: '#e2e8f0',
  borderNeutral: '#e5e7eb',
  surface: '#fff',
  onColor: '#fff',
  surfaceMuted: '#f8fafc',
  surfaceMutedNeutral: '#f9fafb',
  surfaceSunken: '#f1f5f9',
  surfaceSunkenNeutral: '#f3f4f6',
  // Success.
  success: '#16a34a',
  successBright: '#22c55e',
  successDark: '#15803d',
  successDeep: '#166534',
  successSoft: '#dcfce7',
  successWash: '#f0fdf4',
  successBorder: '#bbf7d0',
  emerald: '#10b981',
  emeraldWash: '#ecfdf5',
  emeraldSoft: '#a7f3d0',
  emeraldDeep: '#064e3b',
  // Danger.
  danger: '#ef4444',
  dangerDark: '#dc2626',
  dangerDeep: '#b91c1c',
  dangerDeeper: '#991b1b',
  dangerDarkest: '#7f1d1d',
  dangerLight: '#fca5a5',
  dangerBorder: '#fecaca',
  dangerSoft: '#fee2e2',
  dangerWash: '#fef2f2',
  rose: '#e11d48',
  // Warning.
  warning: '#f59e0b',
  warningDark: '#d97706',
  warningDeep: '#b45309',
  warningDeeper: '#92400e',
  warningLight: '#fcd34d',
  warningBorder: '#fde68a',
  warningSoft: '#fef3c7',
  warningWash: '#fffbeb',
  yellow: '#facc15',
  // Information and the other accents (the wallet's violet, charts, badges).
  info: '#3b82f6',
  infoDark: '#2563eb',
  infoSoft: '#dbeafe',
  infoWash: '#eff6ff',
  sky: '#0ea5e9',
  cyanWash: '#ecfeff',
  violet: '#8b5cf6',
  violetDark: '#7c3aed',
  purple: '#a855f7',
  purpleDark: '#9333ea',
  violetSoft: '#ede9fe',
  violetWash: '#f5f3ff',
  indigo: '#6366f1',
  indigoSoft: '#e0e7ff',
  indigoWash: '#eef2ff',
  pink: '#ec4899',
  // The card networks' navy on the card sheet's notice.
  cardNetworkNavy: '#1a1f71',
  // A wallet payment's state badge.
  statusPending: '#f0ad4e',
  statusConfirmed: '#5cb85c',
  statusFailed: '#d9534f',
  // Veils behind sheets and dialogs, and white over a coloured header.
  backdropLight: 'rgba(0,0,0,0.4)',
  backdrop: 'rgba(0,0,0,0.45)',
  backdropDark: 'rgba(0,0,0,0.5)',
  backdropSlate: 'rgba(15, 23, 42, 0.5)',
  onColorFaint: 'rgba(255,255,255,0.15)',
  onColorSoft: 'rgba(255,255,255,0.2)',
  onColorLight: 'rgba(255,255,255,0.25)',
  onColorMuted: 'rgba(255,255,255,0.8)',
  onColorStrong: 'rgba(255,255,255,0.85)',
  onColorNear: 'rgba(255,255,255,0.9)',
} as const;

/**
 * Every colour by role. The five old names at the end stay only until the screens being split
 * into parts move to the role names.
 */
export const palette = {
  ...roles,
  /** @deprecated use `brand` */
  teal: roles.brand,
  /** @deprecated use `brandDark` */
  tealDark: roles.brandDark,
  /** @deprecated use `textNeutral` */
  textGrey: roles.textNeutral,
  /** @deprecated use `textMuted` */
  muted: roles.textMuted,
  /** @deprecated use `textMutedNeutral` */
  mutedGrey: roles.textMutedNeutral,
} as const;

export type PaletteColour = keyof typeof roles;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radii = { sm: 8, md: 10, lg: 12, xl: 16, sheet: 20 } as const;

export const typeSizes = { caption: 12, small: 14, body: 16, title: 18, heading: 22, display: 24 } as const;

export const theme = { palette, spacing, radii, typeSizes } as const;

export default theme;
