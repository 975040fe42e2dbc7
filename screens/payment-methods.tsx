import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function PaymentMethodsScreen() {
  return <Placeholder title="Payment Methods" />;
}
