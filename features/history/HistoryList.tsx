import React, { useCallback } from 'react';
import { FlatList } from 'react-native';
import type { HistoryRow } from '@/features/history/transactionHistory';
import TransactionRow from '@/features/history/TransactionRow';
import { historyRowKey, type HistoryListProps } from '@/features/history/historyListProps';

/** The phone's history list: the platform's own virtualised list. */
export default function HistoryList({ rows, onOpen, refreshControl, empty, contentContainerStyle, testID }: HistoryListProps) {
  const renderRow = useCallback(
    ({ item, index }: { item: HistoryRow; index: number }) => <TransactionRow item={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={historyRowKey}
      renderItem={renderRow}
      // Long histories: a few screens of rows around the visible ones, drawn in small batches,
      // so scrolling does not stall while far-off rows are drawn.
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={7}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      ListEmptyComponent={empty}
    />
  );
}
