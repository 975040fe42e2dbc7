import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function VouchersScreen() {
  return <Placeholder title="Vouchers" />;
}
