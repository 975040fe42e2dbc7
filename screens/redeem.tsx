import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function RedeemScreen() {
  return <Placeholder title="Redeem Voucher" />;
}
