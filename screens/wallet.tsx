import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function WalletPage() {
  return <Placeholder title="Wallet" />;
}
