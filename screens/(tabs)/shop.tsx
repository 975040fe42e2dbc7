import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function ShopScreen() {
  return <Placeholder title="Shop" />;
}
