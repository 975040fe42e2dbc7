import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function ScanCard() {
  return <Placeholder title="Scan Card" />;
}
