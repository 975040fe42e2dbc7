import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function MerchantLocatorScreen() {
  return <Placeholder title="Find Stores" />;
}
