import { StyleSheet } from 'react-native';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';

/** The look the partner pages share: sections, pills, rows and the main button. */
export const partnerStyles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f1f5f9' },
  section: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, borderWidth: 1, borderColor: '#e2e8f0', gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#0f172a' },
  muted: { fontSize: 13, color: '#64748b' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#e2e8f0' },
  pillActive: { backgroundColor: PARTNER_ACCENT },
  pillText: { fontSize: 13, color: '#334155', fontWeight: '600' },
  pillTextActive: { color: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f1f5f9', gap: 8 },
  rowMain: { flex: 1 },
  rowTitle: { fontSize: 15, color: '#0f172a', fontWeight: '600' },
  rowMeta: { fontSize: 13, color: '#64748b' },
  link: { color: PARTNER_ACCENT, fontWeight: '700', fontSize: 14 },
  danger: { color: '#dc2626', fontWeight: '700', fontSize: 14 },
  button: { backgroundColor: PARTNER_ACCENT, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  dimmed: { opacity: 0.5 },
  input: {
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: '#0f172a',
    backgroundColor: '#ffffff',
  },
  label: { fontSize: 13, color: '#334155', fontWeight: '600' },
});
