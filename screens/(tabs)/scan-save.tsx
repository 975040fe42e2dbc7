import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function ScanAndSave() {
  return <Placeholder title="Diro&Vevi" />;
}
