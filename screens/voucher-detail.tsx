import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function VoucherDetailScreen() {
  return <Placeholder title="Voucher Details" />;
}
