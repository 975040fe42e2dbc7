import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function TransactionHistoryScreen() {
  return <Placeholder title="Transactions" />;
}
