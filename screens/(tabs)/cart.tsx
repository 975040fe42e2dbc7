import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function CartScreen() {
  return <Placeholder title="Cart" />;
}
