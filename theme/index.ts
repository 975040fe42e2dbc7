/**
 * The app's look in one place: the colours, spacing, corner radii and type sizes the screens use.
 * A screen keeps a colour of its own only where its design differs (a merchant's brand colour,
 * the wallet's violet).
 */

export const palette = {
  /** The brand colour: headers, primary buttons, links, spinners. */
  teal: '#14b8a6',
  tealDark: '#0f766e',
  tealSoft: '#ccfbf1',
  tealWash: '#f0fdfa',
  /** Body text and headings. */
  text: '#0f172a',
  textGrey: '#111827',
  textSecondary: '#334155',
  /** Secondary text, captions, inactive icons. */
  muted: '#64748b',
  mutedGrey: '#6b7280',
  placeholder: '#9ca3af',
  danger: '#ef4444',
  dangerDark: '#dc2626',
  success: '#16a34a',
  successBright: '#22c55e',
  warning: '#f59e0b',
  /** The wallet's accent. */
  violet: '#8b5cf6',
  onColor: '#fff',
  surface: '#fff',
  surfaceMuted: '#f8fafc',
  surfaceGrey: '#f9fafb',
  border: '#e2e8f0',
  borderGrey: '#e5e7eb',
  backdrop: 'rgba(0,0,0,0.45)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radii = { sm: 8, md: 10, lg: 12, xl: 16, sheet: 20 } as const;

export const typeSizes = { caption: 12, small: 14, body: 16, title: 18, heading: 22, display: 24 } as const;

export const theme = { palette, spacing, radii, typeSizes } as const;

export default theme;
