import { StyleSheet } from 'react-native';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';
import { palette } from '@/theme';

/** The look the partner pages share: sections, pills, and rows (the main button is `PartnerButton`). */
export const partnerStyles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceSunken },
  section: { backgroundColor: palette.surface, borderRadius: 12, padding: 14, borderWidth: 1, borderColor: palette.border, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.text },
  muted: { fontSize: 13, color: palette.textMuted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: palette.border },
  pillActive: { backgroundColor: PARTNER_ACCENT },
  pillText: { fontSize: 13, color: palette.textSecondary, fontWeight: '600' },
  pillTextActive: { color: palette.onColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSunken,
    gap: 8,
  },
  rowMain: { flex: 1 },
  rowTitle: { fontSize: 15, color: palette.text, fontWeight: '600' },
  rowMeta: { fontSize: 13, color: palette.textMuted },
  link: { color: PARTNER_ACCENT, fontWeight: '700', fontSize: 14 },
  danger: { color: palette.dangerDark, fontWeight: '700', fontSize: 14 },
  dimmed: { opacity: 0.5 },
  input: {
    borderWidth: 1,
    borderColor: palette.borderStrong,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: palette.text,
    backgroundColor: palette.surface,
  },
  label: { fontSize: 13, color: palette.textSecondary, fontWeight: '600' },
});
