import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function PaymentCheckoutScreen() {
  return <Placeholder title="Payment" />;
}
