import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

/** The sheets of the privacy and security page: slid up from the bottom over the dimmed page. */
export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: palette.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, maxHeight: '92%' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', color: palette.textNeutral },
});
