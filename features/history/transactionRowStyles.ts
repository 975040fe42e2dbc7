import { StyleSheet } from 'react-native';
import { palette } from '@/theme';
import type { HistoryRow } from '@/features/history/transactionHistory';

/** The history row's look, one set for the phone's row and the web's. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  rowIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  rowMain: { flex: 1 },
  rowMerchant: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  rowDate: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 6 },
  tag: {
    fontSize: 11,
    color: palette.brandDark,
    backgroundColor: palette.brandWash,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  methodTag: { color: palette.textSubtleNeutral, backgroundColor: palette.surfaceSunkenNeutral },
  rowAmounts: { alignItems: 'flex-end' },
  rowAmount: { fontSize: 15, fontWeight: '700', color: palette.textNeutral },
  rowSaved: { fontSize: 12, color: palette.success, marginTop: 2 },
});

/** The icon's round backdrop: the merchant's colour at about an eighth of its strength. */
export const tintOf = (color: string): string => `${color}20`;

export const ROW_ICON_SIZE = 22;

/** What a history row is given: its row, its place in the list, and what opens it. */
export interface TransactionRowProps {
  item: HistoryRow;
  index: number;
  /** Opens the row at this place in the list. One function for every row, so no row needs its own. */
  onOpen: (index: number) => void;
}
