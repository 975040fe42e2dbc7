import type React from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import type { HistoryRow } from '@/features/history/transactionHistory';

/** What the history's list is given, on the phone and on the web alike. */
export interface HistoryListProps {
  rows: readonly HistoryRow[];
  /** Opens the row at this place in `rows`. */
  onOpen: (index: number) => void;
  refreshControl: React.ReactElement<RefreshControlProps>;
  /** Drawn in place of the rows when there are none. */
  empty: React.ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
}

// Server rows without an id share one clock value, so the position keeps keys unique.
export const historyRowKey = (item: HistoryRow, index: number): string => `${index}-${item.id}`;
